import { inFront } from './front'
import { ROUTE } from '../../src/router/route'
import { expect, type Locator, type Page } from '@playwright/test'
import { overflowingElements } from './layout'
import { screen } from './signIn'
import type { StandIn } from './standIn'

export const HOME = ROUTE.merchantHome
export const ALLOT_QUEUE = ROUTE.allotManage
export const ORDER_LIST = ROUTE.orderManage
export const ORDER_DETAIL = ROUTE.orderDetail
export const CANDIDATES = ROUTE.allotCaregiver
export const OFFERED = ROUTE.caregiverInfo
export const CAREGIVER_DETAIL = ROUTE.caregiverDetail
export const CARE_LOGS = ROUTE.caregiverLogs
export const SETTLE = ROUTE.merchantSettle

/** The two-company merchant and the single-company one of the demo world. */
export const TWO_COMPANIES = '13800000001'
export const ONE_COMPANY = '13800000002'

/** The merchant desk's name for the screen locator of `./signIn`. */
export { screen as screenOf }

/** The navigation bar's "筛选" / "已筛选" control of a list screen. */
export const filterControl = (screen: Locator): Locator => screen.locator('.comm-nav-bar .filter')

/** The order record as the stand-in keeps it (seen through the dev controls). */
export interface DeskOrder {
  order_id: number
  order_number: string
  merchant_id: number | null
  area_id: number
  serve_status: number
  cancel_status: number
  enjoin_status: number
  choose_status: number
  appoint_status: number
  pay_price: string
  settle: { nurse_serve_price: string; submit_status: number } | []
  file_ids: string[]
  accompany: { name: string } | null
  [field: string]: unknown
}

export async function ordersOf(standIn: StandIn, merchantId: number): Promise<DeskOrder[]> {
  const answer = await fetch(`${standIn.url}/__dev/orders?merchant_id=${merchantId}`)
  return (await answer.json()).orders
}

/** Opens the app signed in as the merchant, on the home tab. */
export async function openDesk(openApp: (o: { storage: Record<string, unknown> }) => Promise<Page>, standIn: StandIn, mobile = TWO_COMPANIES): Promise<Page> {
  const page = await openApp({ storage: await standIn.storedSignIn(mobile) })
  await expect(screen(page, HOME)).toBeVisible()
  return page
}

/** From the home tab, through the function grid. */
export async function openFromHome(page: Page, name: '订单分配' | '订单管理', route: string): Promise<Locator> {
  await screen(page, HOME).locator('.function-cell', { hasText: name }).click()
  const target = screen(page, route)
  await expect(target).toBeVisible()
  return target
}

/** Opens an order's detail from a list screen (order list or allotment queue), searching its number. */
export async function openOrderFromList(page: Page, list: Locator, orderNumber: string): Promise<Locator> {
  await list.getByPlaceholder('输入订单号').fill(orderNumber)
  await expect(list.locator('.order-row')).toHaveCount(1)
  await list.locator('.order-row', { hasText: orderNumber }).click()
  const detail = screen(page, ORDER_DETAIL)
  await expect(detail.locator('.content')).toBeVisible()
  return detail
}

/** The detail of an order, opened from the order list by its number. */
export async function openOrderByNumber(page: Page, orderNumber: string): Promise<Locator> {
  return openOrderFromList(page, await openFromHome(page, '订单管理', ORDER_LIST), orderNumber)
}

export const pressBack = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('app:back')))

/** The query of the last list request the stand-in received. */
export async function lastListQuery(standIn: StandIn): Promise<Record<string, unknown>> {
  const sent = await standIn.requests('api/nurse/order_merchant/getList')
  return sent.at(-1)?.query ?? {}
}

const SHOTS_DIR = process.env.DESK_SHOTS

const frontRoute = async (page: Page): Promise<string> => (await inFront(page)).route

/**
 * Checks that nothing of the screen in front sticks out sideways at 375 px and at 320 px width;
 * with DESK_SHOTS set to a folder, also saves the screen at both widths.
 */
export async function shots(page: Page, name: string): Promise<void> {
  const route = await frontRoute(page)
  // pop-ups fade in: wait for every running transition to end, or the shot catches them half-drawn
  const settle = () =>
    page.evaluate(async () => {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)))
    })
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: width === 375 ? 812 : 640 })
    await settle()
    expect(await overflowingElements(page, route), `${name} at ${width} px`).toEqual([])
    if (SHOTS_DIR) await page.screenshot({ path: `${SHOTS_DIR}/${name}-${width}.png` })
  }
  await page.setViewportSize({ width: 375, height: 812 })
  await settle()
}
