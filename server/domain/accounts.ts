import type { AccountRecord, IdentityType, ProfileRecord, StatusData } from '../../src/api/types'
import { ageOn } from './idCard'
import type { PasswordHash, PasswordPolicy } from './passwordPolicy'
import type { Subject } from './tokens'

export interface Company {
  merchant_id: number
  name: string
  /** 1 active, 2 disabled. */
  status: 1 | 2
  business_address: string
  /** The company's own phone, given to its staff on the status screen. */
  mobile: string
}

export interface Person {
  name: string
  gender: 1 | 2
  birthday: string
  identity_card: string
  file_id: string
}

export interface MerchantAccount {
  merchant_account_id: number
  person: Person
  merchant_ids: number[]
  /** 1 when the staff member's company has been disabled. */
  account_status: number
  statusData: Required<StatusData>
}

export interface CaregiverAccount {
  accompany_id: number
  person: Person
  merchant_id: number
  /** 0 marks an account that the platform has not cleared for work. */
  account_status: number
  statusData: Required<StatusData>
  lock_timer: string
  job_number: string
  service_points: number
  star_level_value: string
  work_year: number
}

/** One sign-in mobile and the identities it holds. */
export interface Login {
  mobile: string
  password: PasswordHash
  writtenOff: boolean
  policy?: PasswordPolicy
  merchant?: MerchantAccount
  caregiver?: CaregiverAccount
}

export function subjectOf(login: Login, identity: IdentityType): Subject | null {
  if (identity === 1 && login.merchant) {
    return { mobile: login.mobile, identity_type: 1, account_id: login.merchant.merchant_account_id }
  }
  if (identity === 2 && login.caregiver) {
    return { mobile: login.mobile, identity_type: 2, account_id: login.caregiver.accompany_id }
  }
  return null
}

/** The account record carried inside the sign-in answer. */
export function accountRecord(login: Login, subject: Subject): AccountRecord {
  const person = subject.identity_type === 1 ? login.merchant?.person : login.caregiver?.person
  const id = subject.identity_type === 1 ? { merchant_account_id: subject.account_id } : { audit_accompany_id: subject.account_id }
  return { identity_type: subject.identity_type, mobile: login.mobile, name: person?.name ?? '', ...id }
}

function personFields(person: Person, at: Date) {
  const { name, gender, birthday, identity_card, file_id } = person
  return { name, gender, birthday, identity_card, file_id, age: ageOn(birthday, at) }
}

function companyRow(company: Company) {
  const { merchant_id, name, status, business_address, mobile } = company
  return { merchant_id, name, status, business_address, mobile }
}

export function profileOf(login: Login, subject: Subject, companies: Map<number, Company>, at: Date): ProfileRecord | null {
  const rows = (ids: number[]) =>
    ids.map((id) => companies.get(id)).filter((company): company is Company => company !== undefined).map(companyRow)
  if (subject.identity_type === 1 && login.merchant) {
    const m = login.merchant
    return {
      identity_type: 1,
      merchant_account_id: m.merchant_account_id,
      account_status: m.account_status,
      statusData: { ...m.statusData },
      mobile: login.mobile,
      ...personFields(m.person, at),
      merchants: rows(m.merchant_ids),
    }
  }
  if (subject.identity_type === 2 && login.caregiver) {
    const c = login.caregiver
    // the app sends a caregiver to the status screen on account_status 0 alone, so a disabled,
    // locked or resigned caregiver is answered 0 whatever the stored standing
    const mayNotWork = Object.values(c.statusData).includes(2)
    return {
      identity_type: 2,
      accompany_id: c.accompany_id,
      account_status: mayNotWork ? 0 : c.account_status,
      statusData: { ...c.statusData },
      mobile: login.mobile,
      ...personFields(c.person, at),
      job_number: c.job_number,
      service_points: c.service_points,
      star_level_value: c.star_level_value,
      work_year: c.work_year,
      merchants: rows([c.merchant_id]),
    }
  }
  return null
}
