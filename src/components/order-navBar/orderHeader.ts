import { flags, settleOf, type MerchantOrder } from '@/domain/order/orderRecord'

export interface OrderHeader {
  title: string
  desc: string
  /** A cancelled order is drawn in grey. */
  cancelled: boolean
}

type Rule = [when: (order: MerchantOrder) => boolean, header: (order: MerchantOrder) => Omit<OrderHeader, 'cancelled'>]

const pending = (order: MerchantOrder): string => {
  const f = flags(order)
  if (f.appoint === 1) return '等待确认订单'
  return f.choose === 1 ? '已提交订单陪护师，待用户选择确认' : '等待给用户分配陪护师'
}

const inService = (order: MerchantOrder): string => {
  const settle = settleOf(order)
  if (!settle) return '陪护师服务中'
  return Number(settle.submit_status) === 1 ? '您已提交结算,等待用户确认' : '陪护师已发起订单结算，等待确认结算信息'
}

const live = (order: MerchantOrder) => flags(order).cancel === 0 && flags(order).enjoin === 0

/**
 * The header's title and description, first matching rule wins. Cancellation is tested before
 * completion, so an order the backend marks both cancelled and completed reads as cancelled,
 * as the order list labels it.
 */
export const ORDER_HEADER_RULES: readonly Rule[] = [
  [(o) => flags(o).cancel === 1, () => ({ title: '订单已取消', desc: '本次订单已被用户取消，服务关闭' })],
  [(o) => flags(o).enjoin === 1, () => ({ title: '服务已完成', desc: '服务已完成' })],
  [(o) => live(o) && flags(o).serve === 0, (o) => ({ title: '待处理', desc: pending(o) })],
  [(o) => live(o) && flags(o).serve === 1, () => ({ title: '待服务', desc: '陪护师准备前往医院进行陪护服务' })],
  [(o) => live(o) && flags(o).serve === 2, (o) => ({ title: '服务中', desc: inService(o) })],
]

/** The header of an order; an empty header while the order has not arrived or has an unknown state. */
export function orderHeader(order: MerchantOrder | null | undefined): OrderHeader {
  if (!order || order.order_id === undefined) return { title: '', desc: '', cancelled: false }
  const rule = ORDER_HEADER_RULES.find(([when]) => when(order))
  const header = rule ? rule[1](order) : { title: '', desc: '' }
  return { ...header, cancelled: flags(order).cancel === 1 }
}
