import { ROUTE } from '../src/router/route'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import type { StandIn } from './support/standIn'
import { alertControls, CAREGIVER_HOME, CAREGIVER_ORDER_DETAIL, inFront, MERCHANT_HOME, MERCHANT_MINE, MERCHANT_ORDER_DETAIL, orderDialog } from './support/alertStandIn'
import { signIn } from './support/signIn'

interface Fixtures {
  openApp: (o: { storage: Record<string, unknown> }) => Promise<Page>
  standIn: StandIn
  request: APIRequestContext
}

/** Signed in on the start screen, with the push client registered (so the stand-in can reach it). */
async function signedInWithPush({ openApp, standIn, request }: Fixtures, mobile: string, start: string) {
  const page = await openApp({ storage: await standIn.storedSignIn(mobile) })
  await expect(page.locator(`[data-route="${start}"]`)).toBeVisible()
  // The value is stored as JSON, so the pattern expects the quotes around the id as well.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('register_id'))).toMatch(/^"dev-reg-\d+"$/)
  // a notification opened before the profile is stored is ignored, as it is for a signed-out phone
  await expect.poll(() => page.evaluate(() => localStorage.getItem('UserInfo'))).not.toBeNull()
  return { page, push: alertControls(standIn, request) }
}

/**
 * Matches by route alone, so a count of the result also tells whether the same screen has been
 * opened twice.
 */
const screens = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test.describe('tapping a push notification', () => {
  test('"order_detail" opens the order detail for a merchant, and replaces it when it is already in front', async ({ openApp, standIn, request }) => {
    const { page, push } = await signedInWithPush({ openApp, standIn, request }, '13800000001', MERCHANT_HOME)
    const first = { page: 'order_detail', order_id: 3 }
    // A push that reached no client would make the checks below fail for the wrong reason, so
    // delivery is checked first.
    expect((await push.push(first)).sent).toBeGreaterThan(0)
    await expect(screens(page, MERCHANT_ORDER_DETAIL)).toBeVisible()
    expect(await inFront(page)).toEqual({ route: MERCHANT_ORDER_DETAIL, father_item: first })

    const second = { page: 'order_detail', order_id: 7 }
    await push.push(second)
    // The detail screen is visible already, so visibility cannot show that the second push was
    // handled. The changed father_item does, and the count of one then shows that the screen was
    // replaced and not stacked.
    await expect.poll(async () => (await inFront(page)).father_item).toEqual(second)
    await expect(screens(page, MERCHANT_ORDER_DETAIL)).toHaveCount(1)
  })

  test('"order_detail" opens the caregiver order detail for a caregiver', async ({ openApp, standIn, request }) => {
    const { page, push } = await signedInWithPush({ openApp, standIn, request }, '13800000003', CAREGIVER_HOME)
    const extras = { page: 'order_detail', order_id: 11 }
    await push.push(extras)
    await expect(screens(page, CAREGIVER_ORDER_DETAIL)).toBeVisible()
    expect(await inFront(page)).toEqual({ route: CAREGIVER_ORDER_DETAIL, father_item: extras })
  })

  test('a notification naming an unknown page does nothing', async ({ openApp, standIn, request }) => {
    const { page, push } = await signedInWithPush({ openApp, standIn, request }, '13800000001', MERCHANT_HOME)
    const before = page.url()
    // Three ways of naming no known page: an unlisted name, a name that a plain object lookup
    // would find on the prototype, and no page at all. Each must still be delivered, or doing
    // nothing would prove nothing.
    for (const extras of [{ page: 'wallet', order_id: 3 }, { page: '__proto__' }, { order_id: 3 }]) expect((await push.push(extras)).sent).toBeGreaterThan(0)
    // a known page sent last shows that the ones before it have been handled
    await push.push({ page: 'msg_list' })
    await expect(screens(page, ROUTE.orderManage)).toBeVisible()
    // One step back has to land on the home screen at its old address. Had one of the three opened
    // a screen, it would still lie in between.
    await page.evaluate(() => window.dispatchEvent(new Event('app:back')))
    await expect(screens(page, MERCHANT_HOME)).toBeVisible()
    expect(page.url()).toBe(before)
    await expect(screens(page, ROUTE.orderManage)).toHaveCount(0)
  })

  test('"order_alert" offers the order for taking through its take status', async ({ openApp, standIn, request }) => {
    const { page, push } = await signedInWithPush({ openApp, standIn, request }, '13800000001', MERCHANT_HOME)
    // The announcement waits until the alert connection is bound to this mobile, since the dialog
    // depends on its arrival.
    await push.bound('13800000001')
    const [order] = await push.announce()
    // The dialog from the announcement is closed first, so that the one checked below can only
    // come from the push.
    await orderDialog(page).getByRole('button', { name: '关闭' }).click()
    await expect(orderDialog(page)).toHaveCount(0)
    await push.push({ page: 'order_alert', order_id: order.order_id })
    await expect(orderDialog(page).locator('.number')).toHaveText(order.order_number)
    const [status] = await standIn.requests('api/nurse/order_merchant/getOrderTakeStatus')
    // Query values arrive as text, hence the conversion of the numeric order id.
    expect(status.query).toEqual({ order_id: String(order.order_id) })
  })
})

test.describe('the alias on the push service', () => {
  test('is set to the mobile at sign-in and removed at sign-out, each recorded from the result the push client reports', async ({ openApp, standIn, request }) => {
    const mobile = '13800000001'
    const page = await openApp({ storage: {} })
    const stored = () => page.evaluate(() => localStorage.getItem('jpushAlias'))
    const asked = async (type: string) => {
      const { events } = await (await request.get(`${standIn.url}/__dev/events`, { params: { type } })).json()
      return (events as Array<{ event: { alias?: string; sequence?: number } }>).map(({ event }) => ({ alias: event.alias, sequence: event.sequence }))
    }
    // a start with nothing stored removes the alias first
    await expect.poll(stored).toBe('-1')
    await signIn(page, mobile)
    await expect(screens(page, MERCHANT_HOME)).toBeVisible()
    await expect.poll(stored).toBe('1')
    expect(await asked('push.setAlias')).toContainEqual({ alias: mobile, sequence: 1 })

    // The start has already logged a removal. With the log emptied, the exact match at the end
    // sees only what sign-out sends.
    await request.delete(`${standIn.url}/__dev/events`)
    await page.locator('.van-tabbar').getByText('我的').click()
    await screens(page, MERCHANT_MINE).getByRole('button', { name: '退出登录' }).click()
    await expect.poll(stored).toBe('-1')
    // A removal names no alias, and its sequence of -1 is the value that ends up in jpushAlias,
    // just as 1 does after setting.
    expect(await asked('push.deleteAlias')).toEqual([{ alias: undefined, sequence: -1 }])
  })
})
