import { ROUTE } from '../../src/router/route'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import type { StandIn } from './standIn'

export const MERCHANT_HOME = ROUTE.merchantHome
export const MERCHANT_MINE = ROUTE.merchantMine
export const MERCHANT_ORDER_DETAIL = ROUTE.orderDetail
export const CAREGIVER_HOME = ROUTE.caregiverHome
export const CAREGIVER_ORDER_DETAIL = ROUTE.caregiverOrderDetail

export interface Announced {
  order_id: number
  order_number: string
  sent: number
}

/** The alert side of the stand-in: announcing, completing, cutting connections, tapping pushes. */
export function alertControls(standIn: StandIn, http: APIRequestContext) {
  return {
    async announce(body: { count?: number; directedTo?: number; gapMs?: number } = {}): Promise<Announced[]> {
      return (await standIn.control('alerts/announce', body)).orders
    },
    complete: (order_id: number) => standIn.control('alerts/complete', { order_id }),
    cancel: (order_id: number) => standIn.control('orders/cancel', { order_id }),
    drop: () => standIn.control('alerts/drop'),
    refuse: (change: { ms?: number; times?: number }) => standIn.control('alerts/refuse', change),
    push: (extras: Record<string, unknown>) => standIn.control('push', { extras }),
    /** Waits until an alert connection of this mobile is open and bound, so announcements reach it. */
    async bound(mobile: string, count = 1) {
      await expect
        .poll(async () => {
          const { clients } = await (await http.get(`${standIn.url}/__dev/alerts`)).json()
          return clients.filter((c: { bound: boolean; mobile?: string }) => c.bound && c.mobile === mobile).length
        })
        .toBe(count)
    },
    /** Calls an endpoint as another signed-in account would. */
    async callAs(storage: Record<string, unknown>, path: string, data: Record<string, unknown>) {
      const answer = await http.post(`${standIn.url}/${path}`, { data, headers: { authorization: String(storage.Authorization), version: 'v3' } })
      return answer.json()
    },
  }
}

/** The new-order dialog the user can see now (at most one may be). */
export const orderDialog = (page: Page) => page.locator('.merchant-socket-dialog').filter({ visible: true })

export { inFront } from './front'
