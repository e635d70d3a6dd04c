import { ROUTE } from '../../src/router/route'
import { expect, type Locator, type Page } from '@playwright/test'
import type { StandIn } from './standIn'
import { CAREGIVER, CAREGIVER_ID } from './caregiverOrders'
import type { DeskOrder } from './orderDesk'

export const screenOf = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)

export interface CaregiverDeskOrder extends DeskOrder {
  is_day_accompany: number
  accompany: ({ name: string; accompany_id: number } & Record<string, unknown>) | null
  logs?: unknown
}

/** The demo caregiver's orders as the stand-in keeps them, newest booking first. */
export async function caregiverOrders(standIn: StandIn): Promise<CaregiverDeskOrder[]> {
  const answer = await fetch(`${standIn.url}/__dev/orders?merchant_id=101`)
  const orders: CaregiverDeskOrder[] = (await answer.json()).orders
  return orders.filter((o) => o.accompany?.accompany_id === CAREGIVER_ID)
}

export const live = (o: DeskOrder) => o.cancel_status === 0 && o.enjoin_status === 0
/**
 * An array means not settled: `settle: []` gives false, while an object gives true.
 */
export const settled = (o: DeskOrder) => !Array.isArray(o.settle)

/** Opens the app signed in as the demo caregiver, on the caregiver home. */
export async function openCaregiverHome(openApp: (o: { storage: Record<string, unknown> }) => Promise<Page>, standIn: StandIn): Promise<{ page: Page; home: Locator }> {
  const page = await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
  const home = screenOf(page, ROUTE.caregiverHome)
  // Needs at least one order on the home; with none, this wait times out.
  await expect(home.locator('.order-card').first()).toBeVisible()
  return { page, home }
}

/** From the home, through the side bar's card "我的订单". */
export async function openOrderList(page: Page, home: Locator): Promise<Locator> {
  await home.getByRole('button', { name: '我的' }).click()
  await home.locator('.side-bar').getByText('我的订单', { exact: true }).click()
  const list = screenOf(page, ROUTE.caregiverOrderList)
  await expect(list.locator('.order-card').first()).toBeVisible()
  return list
}

/** The order's detail, found through the order list's search. */
export async function openCaregiverOrder(page: Page, list: Locator, orderNumber: string): Promise<Locator> {
  await list.getByPlaceholder('搜索我的订单号').fill(orderNumber)
  // Waiting for a single card lets the search finish first: with several cards left, the click
  // below would match more than one element and throw.
  await expect(list.locator('.order-card')).toHaveCount(1)
  await expect(list.locator('.order-card')).toContainText(orderNumber)
  await list.locator('.order-card').click()
  const detail = screenOf(page, ROUTE.caregiverOrderDetail)
  await expect(detail.locator('.content')).toContainText(orderNumber)
  return detail
}
