/** The profile's state badges and action menu, read from the caregiver's three state fields. */
import type { CaregiverDetail } from '@/domain/caregiver/caregiverRecord'
import type { StateField } from '@/domain/caregiver/rosterRecord'

type Detail = Pick<CaregiverDetail, 'lock_status' | 'status' | 'job_status'>

const is = (value: unknown, code: number): boolean => Number(value) === code

export interface Badge {
  text: string
  tone: 'plain' | 'red'
}

/** The badges that apply, several at once where they do. */
export function stateBadges(detail: Detail): Badge[] {
  const badges: [boolean, Badge][] = [
    [is(detail.lock_status, 2), { text: '已锁定', tone: 'plain' }],
    [is(detail.job_status, 2), { text: '已离职', tone: 'plain' }],
    [is(detail.status, 2), { text: '已禁用', tone: 'red' }],
  ]
  return badges.filter(([applies]) => applies).map(([, badge]) => badge)
}

/** The menu is offered only while the caregiver is employed. */
export const offersMenu = (detail: Detail): boolean => is(detail.job_status, 1)

export type MenuAction = 'lock' | 'unlock' | 'disable' | 'enable' | 'resign'

export interface MenuEntry {
  name: string
  action: MenuAction
}

/** Each entry with when it applies, in the menu's order; "取消" is the sheet's own. */
const MENU: { entry: MenuEntry; applies: (detail: Detail) => boolean }[] = [
  { entry: { name: '锁定', action: 'lock' }, applies: (d) => is(d.lock_status, 1) },
  { entry: { name: '解锁', action: 'unlock' }, applies: (d) => is(d.lock_status, 2) },
  { entry: { name: '禁用', action: 'disable' }, applies: (d) => is(d.status, 1) },
  { entry: { name: '解禁', action: 'enable' }, applies: (d) => is(d.status, 2) },
  { entry: { name: '离职', action: 'resign' }, applies: () => true },
]

export const menuEntries = (detail: Detail): MenuEntry[] => MENU.filter((item) => item.applies(detail)).map((item) => item.entry)

/** What the confirmed dialog of an entry sends; "锁定" has no dialog, it opens the lock screen. */
export const STATE_CHANGES: Record<Exclude<MenuAction, 'lock'>, { title: string; field: StateField; value: 1 | 2 }> = {
  unlock: { title: '锁定提示', field: 'lock_status', value: 1 },
  disable: { title: '禁用提示', field: 'status', value: 2 },
  enable: { title: '解禁提示', field: 'status', value: 1 },
  resign: { title: '离职提示', field: 'job_status', value: 2 },
}

/** The plain content of a dialog; the unlock dialog draws its own lines. */
export function dialogContent(action: Exclude<MenuAction, 'lock' | 'unlock'>, name: string): string {
  if (action === 'disable') return `您是否确定将陪护师：${name}账号禁用，禁用后陪护师将不可正常登录。`
  if (action === 'enable') return '您将解除该陪护师账号禁用状态，解禁后陪护师将可正常登录，是否确定结束禁用状态？'
  return `离职后用户将不可对该陪护师下单，您是否确定将陪护师${name}离职？`
}
