import type { Id } from '@/api/types'

/** One caregiver of the merchant's roster. */
export interface RosterRow {
  accompany_id: Id
  file_id?: string
  name?: string
  gender?: number | string
  star_level_value?: string
  /** The service number. */
  serial_number?: string
  mobile?: string
  /** 1 in service, 0 idle; anything else shows no work state. */
  busy?: number | string | null
  /** Users the caregiver brought in. */
  shareUserNum?: number | string
  [field: string]: unknown
}

/** The counts of the roster's four tabs. */
export interface RosterTabCounts {
  total_num?: number | string
  busy_num?: number | string
  leisure_num?: number | string
  dimission_num?: number | string
}

/** The roster's applied filter, sent whole with every list and count request; all texts, empty for none. */
export interface RosterFilter {
  /** Empty for all, 2 in service, 1 idle, 3 resigned. */
  busy_status: string
  search: string
  merchant_id: Id
  area_id: Id
  star_level: Id
  star_default: string
  gender: Id
  gender_default: string
  level_id: Id
  level_default: string
}

/** The account state fields the profile's menu sets, each to 1 or 2. */
export type StateField = 'lock_status' | 'status' | 'job_status'

/** One state change; a lock also carries its end time and cause. */
export interface StateChange {
  accompany_id: Id
  field: StateField
  value: 1 | 2
  /** "yyyy-mm-dd hh:MM", as the date-time wheel gives it. */
  lock_timer?: string
  lock_cause?: string
}
