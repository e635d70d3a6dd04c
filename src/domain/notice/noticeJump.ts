import { ROUTE, type RoutePath } from '@/router/route'
import type { NoticeRecord } from './noticeRecord'

/** What tapping a notice does: offer the order for taking, open a screen, or nothing. */
export type NoticeAction =
  | { kind: 'takeOrder'; params: Record<string, unknown> }
  | { kind: 'open'; path: RoutePath; params?: Record<string, unknown> }
  | { kind: 'none' }

export type NoticeIdentity = 'merchant' | 'caregiver'

type Target = { kind: 'takeOrder' } | { kind: 'open'; path: RoutePath; withParams: boolean }

const open = (path: RoutePath, withParams = false): Target => ({ kind: 'open', path, withParams })

/** The only places a notice may lead, by `jump_type`; any other value opens nothing. */
const MERCHANT_TARGETS: ReadonlyMap<number, Target> = new Map([
  [1, { kind: 'takeOrder' }],
  [4, open(ROUTE.orderDetail, true)],
  [5, open(ROUTE.qualityManage)],
  [6, open(ROUTE.complaintManage)],
  [8, open(ROUTE.orderManage)],
])

const CAREGIVER_TARGETS: ReadonlyMap<number, Target> = new Map([[1, open(ROUTE.caregiverOrderDetail, true)]])

/** `jump_type` as a number; text and missing values included (missing is 0). */
export function jumpTypeOf(notice: NoticeRecord | null | undefined): number {
  const value = Number(notice?.jump_type ?? 0)
  return Number.isFinite(value) ? value : 0
}

/** "查看详情" is shown for every notice that names something to open, whether or not this identity can. */
export const showsDetail = (notice: NoticeRecord | null | undefined): boolean => jumpTypeOf(notice) !== 0

const paramsOf = (notice: NoticeRecord): Record<string, unknown> =>
  notice.params && typeof notice.params === 'object' && !Array.isArray(notice.params) ? notice.params : {}

/** What a tap on the notice does for this identity. */
export function noticeAction(notice: NoticeRecord | null | undefined, identity: NoticeIdentity): NoticeAction {
  if (!notice) return { kind: 'none' }
  const target = (identity === 'caregiver' ? CAREGIVER_TARGETS : MERCHANT_TARGETS).get(jumpTypeOf(notice))
  if (!target) return { kind: 'none' }
  if (target.kind === 'takeOrder') return { kind: 'takeOrder', params: paramsOf(notice) }
  return target.withParams ? { kind: 'open', path: target.path, params: paramsOf(notice) } : { kind: 'open', path: target.path }
}
