import { flags, settleOf, type MerchantOrder } from '../../../domain/order/orderRecord'

/** What a bottom-bar button does. */
export type OrderAction = 'appoint' | 'offer' | 'confirm' | 'logs' | 'settle'

export interface ActionButton {
  action: OrderAction
  text: string
}

const APPOINT: ActionButton = { action: 'appoint', text: '指定陪护师' }
const OFFER: ActionButton = { action: 'offer', text: '分配陪护师' }
const CONFIRM: ActionButton = { action: 'confirm', text: '确认订单' }
const LOGS: ActionButton = { action: 'logs', text: '陪护日志' }
const SETTLE: ActionButton = { action: 'settle', text: '订单结算' }

const waiting = (o: MerchantOrder) => {
  const f = flags(o)
  return f.serve === 0 && f.cancel === 0 && f.enjoin === 0
}
const serving = (o: MerchantOrder) => {
  const f = flags(o)
  return f.serve === 2 && f.cancel === 0 && f.enjoin === 0
}

/** The bottom bar of the order detail, left to right; the first matching row wins. */
export const BOTTOM_BAR: readonly [when: (o: MerchantOrder) => boolean, buttons: ActionButton[]][] = [
  [(o) => waiting(o) && (flags(o).appoint === 0 || flags(o).choose === 1), [APPOINT, OFFER]],
  [(o) => waiting(o) && flags(o).choose === 0 && flags(o).appoint === 1, [OFFER, CONFIRM]],
  [(o) => serving(o) && settleOf(o) === null, [LOGS]],
  [(o) => serving(o) && settleOf(o) !== null, [LOGS, SETTLE]],
  // a completed order keeps its care logs readable, even when the customer cancelled it afterwards
  [(o) => flags(o).enjoin === 1, [LOGS]],
]

/** The buttons of the bottom bar; none for an order waiting for service or cancelled. */
export function bottomBar(order: MerchantOrder | null): ActionButton[] {
  if (!order) return []
  return BOTTOM_BAR.find(([when]) => when(order))?.[1] ?? []
}

/** The caregiver card's "更换信息" link: the customer has chosen among offered caregivers. */
export const canChangeCaregiver = (order: MerchantOrder): boolean => flags(order).appoint === 1 && flags(order).choose === 1

/** The card that leads to the offered caregivers, while the customer may still choose. */
export const showsOfferedCard = (order: MerchantOrder): boolean => waiting(order) && flags(order).choose === 1
