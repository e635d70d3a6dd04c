import { subjectOf, type Company, type Login } from './accounts'
import { PasswordAttempts } from './passwordAttempts'
import { seedAgreements, type Agreement } from './agreements'
import { Carrier } from './carrier'
import { seedCompanyCaregivers, type CompanyCaregiver } from './companyCaregivers'
import { complaintFiles, seedComplaints, type Complaint } from './complaints'
import { seedEvaluations } from './evaluationSeed'
import type { Evaluation } from './evaluations'
import { avatarSvg, type StoredFile } from './files'
import { IdentityChoices } from './identityChoices'
import { orderFiles } from './orderFiles'
import type { Order } from './orders'
import { seedOrders } from './orderSeed'
import { seedInforms, type Inform } from './informs'
import { DEFAULT_POLICY, type PasswordPolicy } from './passwordPolicy'
import { SEED_COMPANIES, seedLogins } from './seed'
import { SmsCodes } from './smsCodes'
import { TokenStore } from './tokens'
import { seedBanners, type Banner } from './homeData'
import { seedSystemNotices, type SystemNotice } from './systemNotices'
import { Chats, seedChats } from './chats'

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
  passwordAttempts!: PasswordAttempts
  choices!: IdentityChoices
  carrier!: Carrier
  agreements!: Map<string, Agreement>
  informs!: Map<number, Inform>
  files!: Map<string, StoredFile>
  /** The caregivers each company employs, sign-in caregivers included. */
  caregivers!: CompanyCaregiver[]
  /** Every booking, newest first as seeded; announced ones have no `merchant_id` yet. */
  orders!: Order[]
  /** The customers' complaints, newest first. */
  complaints!: Complaint[]
  /** The customers' evaluations of completed orders. */
  evaluations!: Evaluation[]
  defaultPolicy!: PasswordPolicy
  /** Banner entries by place code. */
  banners!: Map<string, Banner[]>
  /** System notices by `noticeOwner` (identity and account id), newest first. */
  systemNotices!: Map<string, SystemNotice[]>
  /** Home statistics fields laid over the computed ones, by sign-in mobile (dev control). */
  homeOverrides!: Map<string, Record<string, unknown>>
  /** Order chats and the IM tokens of the messaging service. */
  chats!: Chats

  constructor(readonly options: WorldOptions) {
    this.reset()
  }

  reset(): void {
    const now = new Date()
    this.companies = new Map(SEED_COMPANIES.map((company) => [company.merchant_id, { ...company }]))
    this.logins = new Map(seedLogins(this.options.demoPassword, now).map((login) => [login.mobile, login]))
    this.tokens = new TokenStore()
    this.codes = new SmsCodes(this.options.demoCode)
    this.passwordAttempts = new PasswordAttempts()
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
    this.caregivers = seedCompanyCaregivers(this.logins.values(), now)
    this.orders = seedOrders(now, this.caregivers)
    for (const [id, file] of orderFiles(this.orders, this.caregivers)) this.files.set(id, file)
    this.complaints = seedComplaints(this.orders, this.companies, now)
    const evaluated = seedEvaluations(now, this.orders, this.caregivers)
    this.evaluations = evaluated.evaluations
    for (const [id, file] of evaluated.files) this.files.set(id, file)
    for (const [id, file] of complaintFiles(this.complaints, this.companies)) this.files.set(id, file)
    this.defaultPolicy = { ...DEFAULT_POLICY }
    const places = seedBanners()
    this.banners = places.banners
    for (const [id, file] of places.files) this.files.set(id, file)
    const identities = [...this.logins.values()].flatMap((login) => [subjectOf(login, 1), subjectOf(login, 2)])
    this.systemNotices = seedSystemNotices(identities.filter((subject) => subject !== null), now, (subject, about) => {
      const companies = this.logins.get(subject.mobile)?.merchant?.merchant_ids ?? []
      if (about === 'announced') return this.orders.find((o) => o.merchant_id === null && o.cancel_status === 0 && o.announced_to.some((id) => companies.includes(id)))
      const own = this.orders.filter((o) => o.merchant_id !== null && companies.includes(o.merchant_id) && o.cancel_status === 0)
      if (about === 'inService') return own.find((o) => o.serve_status === 2 && o.enjoin_status === 0)
      if (about === 'completed') return own.find((o) => o.enjoin_status === 1)
      return this.orders.find((o) => o.accompany?.accompany_id === subject.account_id)
    })
    this.homeOverrides = new Map()
    this.chats = new Chats(this.files)
    seedChats(this.chats, this.orders, now)
  }

  policyFor(login: Login | undefined): PasswordPolicy {
    return login?.policy ?? this.defaultPolicy
  }
}
