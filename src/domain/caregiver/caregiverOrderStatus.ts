import type { CaregiverOrder } from './caregiverOrderRecord'

/**
 * The flags of a caregiver order as numbers; a missing or odd flag reads as 0, except a missing
 * `serve_status`, which is no state at all (-1), so an order not yet loaded never reads as pending.
 */
export function caregiverFlags(order: CaregiverOrder | null | undefined) {
  const n = (value: unknown) => Number(value) || 0
  const serve = order?.serve_status
  return {
    serve: serve === undefined || serve === null || serve === '' ? -1 : n(serve),
    cancel: n(order?.cancel_status),
    enjoin: n(order?.enjoin_status),
    settle: n(order?.is_settle),
    dayAccompany: n(order?.is_day_accompany),
  }
}

type Flags = ReturnType<typeof caregiverFlags>

export interface CardLabel {
  text: string
  /** Empty when the label has no colour of its own. */
  color: string
}

/** The order card's status label, first matching rule wins: completion before cancellation. */
export const CARD_LABELS: readonly [when: (f: Flags) => boolean, label: CardLabel][] = [
  [(f) => f.enjoin === 1, { text: '已完成', color: '#CCCCCC' }],
  [(f) => f.cancel === 1, { text: '已取消', color: '#CCCCCC' }],
  [(f) => f.serve === 1, { text: '待服务', color: '#F25D5D' }],
  [(f) => f.serve === 2, { text: '服务中', color: '#2ABBAF' }],
]

export function cardLabel(order: CaregiverOrder | null | undefined): CardLabel {
  const f = caregiverFlags(order)
  return CARD_LABELS.find(([when]) => when(f))?.[1] ?? { text: '', color: '' }
}

export interface DetailHeader {
  title: string
  desc: string
}

/** The detail header, first matching rule wins: here cancellation comes before completion. */
export const DETAIL_HEADERS: readonly [when: (f: Flags) => boolean, header: DetailHeader][] = [
  [(f) => f.cancel === 1, { title: '订单已取消', desc: '本次订单已被用户取消,服务关闭' }],
  [(f) => f.enjoin === 1, { title: '服务已完成', desc: '服务已完成' }],
  [(f) => f.serve === 0, { title: '待处理', desc: '' }],
  [(f) => f.serve === 1, { title: '待服务', desc: '准备前往医院进行陪护服务' }],
  [(f) => f.serve === 2 && f.settle === 1, { title: '服务中', desc: '待用户确认订单结算结果' }],
  [(f) => f.serve === 2, { title: '服务中', desc: '院内陪护服务已开始' }],
]

export function detailHeader(order: CaregiverOrder | null | undefined): DetailHeader {
  const f = caregiverFlags(order)
  return DETAIL_HEADERS.find(([when]) => when(f))?.[1] ?? { title: '', desc: '' }
}

export type DetailAction = 'start' | 'end'

/** The one button of the detail's bottom bar, or null when the bar does not show. */
export function detailButton(order: CaregiverOrder | null | undefined): { action: DetailAction; text: string } | null {
  const f = caregiverFlags(order)
  if (f.settle === 1 || f.cancel !== 0 || f.enjoin !== 0 || f.dayAccompany !== 1) return null
  if (f.serve === 1) return { action: 'start', text: '开始陪护' }
  if (f.serve === 2) return { action: 'end', text: '陪护结束' }
  return null
}

/** Whether the care-log card shows, and which log screen it opens. */
export function careLogCard(order: CaregiverOrder | null | undefined): 'today' | 'history' | null {
  const f = caregiverFlags(order)
  if (f.serve !== 2 && f.enjoin !== 1) return null
  return f.dayAccompany === 0 || f.enjoin === 1 ? 'history' : 'today'
}
