import type { OrderAlertFacts } from '@/api/types'
import { navigateTo, redirectTo } from '@/router/navigator'
import { withParam } from '@/router/params'

export const MERCHANT_ORDER_DETAIL_PATH = '/page_merchant/order/detail/detail'

/**
 * Opens the merchant order detail for the record, in place of the screen in front when that screen
 * is already an order detail (so details do not pile up), otherwise on top.
 */
export function openOrderDetail(record: OrderAlertFacts, fromPage: string): void {
  const url = withParam(MERCHANT_ORDER_DETAIL_PATH, record)
  void (fromPage === MERCHANT_ORDER_DETAIL_PATH ? redirectTo(url) : navigateTo(url))
}
