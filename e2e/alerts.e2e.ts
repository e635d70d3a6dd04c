import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import type { StandIn } from './support/standIn'
import { alertControls, inFront, MERCHANT_HOME, MERCHANT_MINE, MERCHANT_ORDER_DETAIL, orderDialog } from './support/alertStandIn'

const CHEN = '13800000001'
const LIN = '13800000002'

const home = (page: Page) => page.locator(`[data-route="${MERCHANT_HOME}"]`)

/** The merchant on the home tab with the alert connection bound. */
async function merchantAtHome({ openApp, standIn, request }: { openApp: (o: { storage: Record<string, unknown> }) => Promise<Page>; standIn: StandIn; request: APIRequestContext }) {
  // The sign-in has to exist before the app opens, because it is handed over as the app's starting
  // storage. It is also returned, so a test can call the API as the same merchant without going
  // through the page.
  const storage = await standIn.storedSignIn(CHEN)
  const page = await openApp({ storage })
  await expect(home(page)).toBeVisible()
  const alerts = alertControls(standIn, request)
  await alerts.bound(CHEN)
  return { page, alerts, storage }
}

const closeDialog = (page: Page) => orderDialog(page).getByRole('button', { name: '关闭' }).click()

/** The pop-ups fade in; a screenshot taken before their animations end catches them half-drawn. */
const transitionsEnded = (page: Page) =>
  page.evaluate(async () => {
    // One frame callback runs before the frame is painted; the second, asked for from inside it,
    // runs in the following frame, so animations started by the latest change are there to be
    // listed.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    // The finished promise rejects when an animation is cancelled, for instance because its
    // element goes away, so each rejection is swallowed to keep Promise.all waiting for the
    // others. An endless animation would keep this from returning.
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)))
  })

const deviceCalls = (page: Page, call: string) => page.evaluate((name) => (window.__deviceCalls ?? []).filter((c) => c.call === name).length, call)

test.describe('new-order alerts', () => {
  test('three orders announced while the dialog is hidden are shown one after another, each once', async ({ openApp, standIn, request }) => {
    const { page, alerts } = await merchantAtHome({ openApp, standIn, request })
    const orders = await alerts.announce({ count: 3 })
    expect(orders.map((o) => o.sent)).toEqual([1, 1, 1])
    for (const order of orders) {
      await expect(orderDialog(page)).toHaveCount(1)
      await expect(orderDialog(page).locator('.number')).toHaveText(order.order_number)
      await closeDialog(page)
    }
    await expect(orderDialog(page)).toHaveCount(0)
    // announced within a second, the three ring and vibrate once
    expect(await deviceCalls(page, 'playSound')).toBe(1)
    expect(await deviceCalls(page, 'vibrate')).toBe(1)
    // had any of the three been queued twice, its copy would come up before a later order
    const [later] = await alerts.announce()
    await expect(orderDialog(page).locator('.number')).toHaveText(later.order_number)
  })

  test('the dialog shows the facts of the order, with the tag of a directed booking', async ({ openApp, standIn, request }) => {
    const { page, alerts } = await merchantAtHome({ openApp, standIn, request })
    const [order] = await alerts.announce({ directedTo: 101 })
    const dialog = orderDialog(page)
    await expect(dialog).toContainText('院内陪护')
    await expect(dialog).toContainText(`订单号：${order.order_number}定向下单`)
    for (const label of ['陪护医院：', '陪护病区：', '陪护等级：', '陪护时长：']) await expect(dialog).toContainText(label)
    await expect(dialog).toContainText(/陪护时长：\d+天/)
    await page.screenshot({ path: '/tmp/shots/alert-dialog.png' })
    await page.setViewportSize({ width: 320, height: 640 })
    await page.screenshot({ path: '/tmp/shots/alert-dialog-320.png' })
    // A click goes to the middle of an element by default, where the dialog sits over the overlay,
    // so this one aims near the overlay's top left corner.
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
    await expect(orderDialog(page)).toHaveCount(0)
  })
})

test.describe('taking an order', () => {
  test('another company took it first: "订单已被抢", and the merchant stays where he is', async ({ openApp, standIn, request }) => {
    const { page, alerts } = await merchantAtHome({ openApp, standIn, request })
    const [order] = await alerts.announce()
    await expect(orderDialog(page)).toHaveCount(1)
    const rival = await standIn.storedSignIn(LIN)
    expect((await alerts.callAs(rival, 'api/nurse/order_merchant/takeOrder', { order_id: order.order_id })).data).toEqual({})
    await orderDialog(page).getByRole('button', { name: '接单' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '订单已被抢' })).toBeVisible()
    await expect(orderDialog(page)).toHaveCount(0)
    expect((await inFront(page)).route).toBe(MERCHANT_HOME)
  })

  test('a cancelled order: "订单已取消 "', async ({ openApp, standIn, request }) => {
    const { page, alerts } = await merchantAtHome({ openApp, standIn, request })
    const [order] = await alerts.announce()
    await expect(orderDialog(page)).toHaveCount(1)
    await alerts.cancel(order.order_id)
    await orderDialog(page).getByRole('button', { name: '接单' }).click()
    const toast = page.locator('.van-toast__text').filter({ visible: true })
    await expect(toast).toHaveCount(1)
    // toHaveText trims and collapses white space, so the trailing space is compared on the raw
    // text. That read happens once without retrying, which is why the count is awaited first.
    expect(await toast.evaluate((el) => el.textContent)).toBe('订单已取消 ')
    expect((await inFront(page)).route).toBe(MERCHANT_HOME)
  })

  test('an order nobody took: "接单成功" and its detail opens with the alert as father_item', async ({ openApp, standIn, request }) => {
    const { page, alerts } = await merchantAtHome({ openApp, standIn, request })
    const [first] = await alerts.announce()
    await orderDialog(page).getByRole('button', { name: '接单' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '接单成功' })).toBeVisible()
    await expect(page.locator(`[data-route="${MERCHANT_ORDER_DETAIL}"]`)).toBeVisible()
    const front = await inFront(page)
    expect(front.route).toBe(MERCHANT_ORDER_DETAIL)
    // The uuid can't be known beforehand, so any string will do, and further fields of the alert
    // are let through. The request body below is compared exactly: it may hold the order id and
    // nothing else.
    expect(front.father_item).toMatchObject({ message_type: 'nurse_new_order', order_id: first.order_id, order_number: first.order_number, uuid: expect.any(String) })
    const [take] = await standIn.requests('api/nurse/order_merchant/takeOrder')
    expect(take.body).toEqual({ order_id: first.order_id })
  })
})

test.describe('the host of the screen in front', () => {
  test('an order announced on the "我的" tab is shown there, and after going back to the home tab the next one is shown there', async ({ openApp, standIn, request }) => {
    const { page, alerts } = await merchantAtHome({ openApp, standIn, request })
    await page.locator('.van-tabbar').getByText('我的').click()
    await expect(page.locator(`[data-route="${MERCHANT_MINE}"]`)).toBeVisible()
    const [onMine] = await alerts.announce()
    await expect(orderDialog(page).locator('.number')).toHaveText(onMine.order_number)
    expect((await inFront(page)).route).toBe(MERCHANT_MINE)
    await transitionsEnded(page)
    await page.screenshot({ path: '/tmp/shots/alert-on-mine.png' })
    // An open dialog would hold the next order back in the queue, so it is closed before the tab
    // changes.
    await closeDialog(page)

    await page.locator('.van-tabbar').getByText('首页').click()
    await expect(home(page)).toBeVisible()
    const [onHome] = await alerts.announce()
    await expect(orderDialog(page).locator('.number')).toHaveText(onHome.order_number)
    expect((await inFront(page)).route).toBe(MERCHANT_HOME)
  })
})

test.describe('completed orders', () => {
  test('a completed-order alert shows "您的订单" + the number + "订单已完成"', async ({ openApp, standIn, request }) => {
    const { page, alerts, storage } = await merchantAtHome({ openApp, standIn, request })
    const [order] = await alerts.announce()
    await closeDialog(page)
    // Taken through the API with the merchant's own sign-in, so no accept toast or order detail
    // gets in the way of the completed-order notice.
    await alerts.callAs(storage, 'api/nurse/order_merchant/takeOrder', { order_id: order.order_id })
    expect((await alerts.complete(order.order_id)).sent).toBe(1)
    const notice = page.locator('.dialog').filter({ visible: true })
    await expect(notice.locator('.title')).toHaveText('订单已完成')
    await expect(notice.locator('.content')).toHaveText(`您的订单${order.order_number}订单已完成`)
    await transitionsEnded(page)
    await page.screenshot({ path: '/tmp/shots/completed-order.png' })
    await notice.getByText('确定').click()
    await expect(notice).toHaveCount(0)
  })
})

test.describe('keeping the channel connected', () => {
  test('a connection the stand-in drops is made again by the reconnect series, and the next order is shown', async ({ openApp, standIn, request, page }) => {
    // The clock has to be replaced before the app loads, so that the reconnect timer is set on it.
    await page.clock.install()
    const { alerts } = await merchantAtHome({ openApp, standIn, request })
    const mark = home(page).getByRole('button', { name: /^接单状态/ })
    await expect(mark).toHaveText('接单中')
    // Set up before the drop, because the first attempt follows the drop at once and is the one to
    // be refused.
    await alerts.refuse({ times: 1 })
    expect((await alerts.drop()).dropped).toBe(1)
    // the first attempt goes out at once and is refused; the next waits 30000 ms
    await expect(mark).toHaveText('未连接')
    // The installed clock also runs on with real time, so the check stops a second short: 29000 ms
    // leaves the wait unfinished, and the next 1000 ms completes the 30000.
    await page.clock.runFor(29000)
    await expect(mark).toHaveText('未连接')
    await page.clock.runFor(1000)
    await expect(mark).toHaveText('接单中')
    await alerts.bound(CHEN)
    const [order] = await alerts.announce()
    await expect(orderDialog(page).locator('.number')).toHaveText(order.order_number)
  })
})
