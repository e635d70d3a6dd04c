/** The roster's tabs and filter rules, kept apart from the screen so they can be tested. */
import type { RosterFilter, RosterTabCounts } from '@/domain/caregiver/rosterRecord'
import type { SearchTagItem } from '@/components/search-tag/searchTag'

export interface RosterTab {
  name: string
  /** The `busy_status` the tab selects. */
  status: string
  num: number | string
  /** The field of the count answer that holds the tab's count. */
  countField: keyof RosterTabCounts
}

export const rosterTabs = (): RosterTab[] => [
  { name: '全部', status: '', num: 0, countField: 'total_num' },
  { name: '服务中', status: '2', num: 0, countField: 'busy_num' },
  { name: '空闲中', status: '1', num: 0, countField: 'leisure_num' },
  { name: '离职', status: '3', num: 0, countField: 'dimission_num' },
]

/**
 * The tab the roster opens on: the home's counts name "全部", "服务中" or "空闲中". Any tab's name
 * selects that tab's rows, so the marked tab and the rows always agree; a name of no tab opens
 * on the first.
 */
export function openingTab(tabs: RosterTab[], caregiverType: unknown): { tabDefault: string; busy_status: string } {
  const tab = tabs.find((entry) => entry.name === caregiverType)
  return tab ? { tabDefault: tab.name, busy_status: tab.status } : { tabDefault: '', busy_status: '' }
}

/** Puts the counts of an answer into the tabs; a missing or odd count leaves that tab's as it was. */
export function takeCounts(tabs: RosterTab[], counts: RosterTabCounts | null | undefined): void {
  if (!counts || typeof counts !== 'object') return
  for (const tab of tabs) {
    const num = counts[tab.countField]
    if (typeof num === 'number' || (typeof num === 'string' && num !== '')) tab.num = num
  }
}

export const emptyRosterFilter = (): RosterFilter => ({
  busy_status: '',
  search: '',
  merchant_id: '',
  area_id: '',
  star_level: '',
  star_default: '',
  gender: '',
  gender_default: '',
  level_id: '',
  level_default: '',
})

/** The star, gender and level picks of the pop-up not yet applied; the company and area ones belong to the list's filter owner. */
export interface RosterPicks {
  star_item: SearchTagItem | null
  gender_item: SearchTagItem | null
  level_item: SearchTagItem | null
}

export const emptyRosterPicks = (): RosterPicks => ({ star_item: null, gender_item: null, level_item: null })

/** A star or gender tag becomes its group's pick when the tap left it marked, and none when it left it unmarked. */
export function pickToggled(pending: RosterPicks, group: 'star_item' | 'gender_item', tag: SearchTagItem): void {
  pending[group] = tag.active ? tag : null
}

/** A level tag is always the pick and stays marked, even when tapped while marked. */
export function pickLevel(pending: RosterPicks, tag: SearchTagItem): void {
  tag.active = true
  pending.level_item = tag
}

const idOrEmpty = (value: unknown): string | number => (typeof value === 'number' || typeof value === 'string' ? value : '')

/** "确定", after the company and area: the star, gender and level picks become the filter. */
export function applyRosterPicks(form: RosterFilter, pending: RosterPicks): void {
  form.star_level = pending.star_item ? idOrEmpty(pending.star_item.value) : ''
  form.star_default = pending.star_item?.name ?? ''
  form.gender = pending.gender_item ? idOrEmpty(pending.gender_item.value) : ''
  form.gender_default = pending.gender_item?.name ?? ''
  form.level_id = pending.level_item ? idOrEmpty(pending.level_item.level_id) : ''
  form.level_default = pending.level_item?.name ?? ''
}

/** "重置": every filter and pick goes; the tab and the search text stay. */
export function resetRosterFilter(form: RosterFilter, pending: RosterPicks): void {
  Object.assign(form, { ...emptyRosterFilter(), busy_status: form.busy_status, search: form.search })
  Object.assign(pending, emptyRosterPicks())
}

/** "已筛选" counts the company, gender, level and star; the area, the search text and the tab do not. */
export const rosterFiltered = (form: RosterFilter): boolean => [form.merchant_id, form.gender, form.level_id, form.star_level].some((value) => value !== '')

export type RosterPanel = 'star' | 'gender' | 'level'

/**
 * The tag panels to unmark when the pop-up closes: those whose filter is not applied, so that none
 * shows a pick that is not in force. The picks themselves stay for the next "确定".
 */
export function panelsToUnmark(form: RosterFilter): RosterPanel[] {
  const unapplied: [RosterPanel, boolean][] = [
    ['star', form.star_default === ''],
    ['gender', form.gender_default === ''],
    ['level', form.level_id === ''],
  ]
  return unapplied.filter(([, empty]) => empty).map(([panel]) => panel)
}

/** The row's work state: "服务中" for 1, "空闲中" for 0, nothing for anything else (a missing value is not 0). */
export function workState(busy: unknown): { text: string; tone: 'busy' | 'idle' } | null {
  if (busy === 1 || busy === '1') return { text: '服务中', tone: 'busy' }
  if (busy === 0 || busy === '0') return { text: '空闲中', tone: 'idle' }
  return null
}
