import type { Company, Login } from './accounts'
import { seedAgreements, type Agreement } from './agreements'
import { Carrier } from './carrier'
import { avatarSvg, type StoredFile } from './files'
import { IdentityChoices } from './identityChoices'
import { seedInforms, type Inform } from './informs'
import { DEFAULT_POLICY, type PasswordPolicy } from './passwordPolicy'
import { SEED_COMPANIES, seedLogins } from './seed'
import { SmsCodes } from './smsCodes'
import { TokenStore } from './tokens'

export interface WorldOptions {
  demoPassword: string
  /** The fixed text code of demo mode; null sends random codes. */
  demoCode: string | null
}

/**
 * All state of the stand-in. Routes read its members at request time, never keep them, so a
 * reset can swap every member for a fresh one in place.
 */
export class World {
  companies!: Map<number, Company>
  logins!: Map<string, Login>
  tokens!: TokenStore
  codes!: SmsCodes
  choices!: IdentityChoices
  carrier!: Carrier
  agreements!: Map<string, Agreement>
  informs!: Map<number, Inform>
  files!: Map<string, StoredFile>
  defaultPolicy!: PasswordPolicy

  constructor(readonly options: WorldOptions) {
    this.reset()
  }

  reset(): void {
    const now = new Date()
    this.companies = new Map(SEED_COMPANIES.map((company) => [company.merchant_id, { ...company }]))
    this.logins = new Map(seedLogins(this.options.demoPassword, now).map((login) => [login.mobile, login]))
    this.tokens = new TokenStore()
    this.codes = new SmsCodes(this.options.demoCode)
    this.choices = new IdentityChoices()
    this.carrier = new Carrier()
    this.agreements = seedAgreements()
    this.informs = seedInforms()
    this.files = new Map()
    for (const login of this.logins.values()) {
      for (const who of [login.merchant?.person, login.caregiver?.person]) {
        if (who) this.files.set(who.file_id, avatarSvg(who.file_id, who.name))
      }
    }
    this.defaultPolicy = { ...DEFAULT_POLICY }
  }

  policyFor(login: Login | undefined): PasswordPolicy {
    return login?.policy ?? this.defaultPolicy
  }
}
