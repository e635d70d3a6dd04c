import { ROUTE } from '@/router/route'
import type { OrderAlertFacts } from '@/api/types'
import { navigateTo, redirectTo } from '@/router/navigator'
import { withParam } from '@/router/params'

/**
 * Opens the merchant order detail for the record, in place of the screen in front when that screen
 * is already an order detail (so details do not pile up), otherwise on top.
 */
export function openOrderDetail(record: OrderAlertFacts, fromPage: string): void {
  const url = withParam(ROUTE.orderDetail, record)
  void (fromPage === ROUTE.orderDetail ? redirectTo(url) : navigateTo(url))
}
