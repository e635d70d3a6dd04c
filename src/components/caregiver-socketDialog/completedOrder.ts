import type { OrderAlertFacts } from '@/api/types'

/** The completed-order notice: "您的订单" + the order number (nothing when absent) + "订单已完成". */
export function completedOrderText(alert: OrderAlertFacts): string {
  const number = alert.order_number ?? ''
  return `您的订单${String(number)}订单已完成`
}
