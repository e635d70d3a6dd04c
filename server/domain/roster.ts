/**
 * How the merchant's roster reads the staff: who is serving an order now, which tab a caregiver
 * falls in, the filters and the answered row. "空闲中" holds the caregivers who could take an
 * order now: employed, unlocked, enabled and not serving; a locked or disabled caregiver who is
 * not serving is in "全部" only and shows no work state.
 */
import type { Login } from './accounts'
import type { CompanyCaregiver } from './companyCaregivers'
import { STAR_DICT_CODE, dictionary } from './lookups'
import { LIST_STATUS } from './orderQuery'
import type { Order } from './orders'

export type WorkTab = 'busy' | 'leisure' | 'dimission' | null

/** The caregivers now serving an order of their company. */
export const servingIds = (orders: readonly Order[]): Set<number> =>
  new Set(orders.filter(LIST_STATUS['4']).flatMap((order) => (order.accompany ? [order.accompany.accompany_id] : [])))

export function workTab(caregiver: CompanyCaregiver, serving: ReadonlySet<number>): WorkTab {
  if (caregiver.job_status === 2) return 'dimission'
  if (serving.has(caregiver.accompany_id)) return 'busy'
  return caregiver.available ? 'leisure' : null
}

/** The tab of each `busy_status` the app sends. */
const BUSY_STATUS: Record<string, WorkTab | 'all'> = { '': 'all', '2': 'busy', '1': 'leisure', '3': 'dimission' }

export const knownBusyStatus = (value: string): boolean => value in BUSY_STATUS

export interface RosterQuery {
  merchantIds: readonly number[]
  /** Only with a company. */
  areaId: number | null
  search: string
  /** A dictionary id of the star ratings, or null for all. */
  starLevel: number | null
  gender: number | null
  /** Caregivers who offer this level. */
  levelId: number | null
}

const starName = (dictId: number | null): string | null =>
  dictId === null ? null : (dictionary(STAR_DICT_CODE).find((entry) => entry.dict_id === dictId)?.value ?? '')

/** The caregivers the filter lets through, before the tab. */
export function filterStaff(staff: readonly CompanyCaregiver[], query: RosterQuery): CompanyCaregiver[] {
  const star = starName(query.starLevel)
  const search = query.search.toUpperCase()
  return staff.filter(
    (c) =>
      query.merchantIds.includes(c.merchant_id) &&
      (query.areaId === null || c.area_id === query.areaId) &&
      (search === '' || c.name.includes(query.search) || c.job_number.toUpperCase().includes(search)) &&
      (star === null || c.star_level_value === star) &&
      (query.gender === null || c.gender === query.gender) &&
      (query.levelId === null || c.serveDesc.some((level) => level.level_id === query.levelId)),
  )
}

export function inTab(caregivers: readonly CompanyCaregiver[], busyStatus: string, serving: ReadonlySet<number>): CompanyCaregiver[] {
  const tab = BUSY_STATUS[busyStatus] ?? 'all'
  return tab === 'all' ? [...caregivers] : caregivers.filter((c) => workTab(c, serving) === tab)
}

export function tabCounts(caregivers: readonly CompanyCaregiver[], serving: ReadonlySet<number>) {
  const count = (tab: WorkTab) => caregivers.filter((c) => workTab(c, serving) === tab).length
  return { total_num: caregivers.length, busy_num: count('busy'), leisure_num: count('leisure'), dimission_num: count('dimission') }
}

export function rosterRow(caregiver: CompanyCaregiver, serving: ReadonlySet<number>) {
  const tab = workTab(caregiver, serving)
  const { accompany_id, file_id, name, gender, star_level_value, serial_number, mobile, job_number, shareUserNum } = caregiver
  return {
    accompany_id,
    file_id,
    name,
    gender,
    star_level_value,
    serial_number,
    job_number,
    mobile,
    busy: tab === 'busy' ? 1 : tab === 'leisure' ? 0 : null,
    shareUserNum,
  }
}

/** The sign-in of a caregiver follows the roster: a locked, disabled or resigned caregiver meets the new state at the next profile check. */
export function mirrorToSignIn(logins: Iterable<Login>, caregiver: CompanyCaregiver): void {
  for (const login of logins) {
    const account = login.caregiver
    if (account?.accompany_id !== caregiver.accompany_id) continue
    account.statusData = { lock_status: caregiver.lock_status, status: caregiver.status, job_status: caregiver.job_status }
    account.lock_timer = caregiver.lock_status === 2 ? `${caregiver.lock_timer}:00` : ''
  }
}
