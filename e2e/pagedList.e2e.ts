import type { Locator, Page } from '@playwright/test'
import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'
import { alertControls, orderDialog } from './support/alertStandIn'
import { CAREGIVER, openScreen } from './support/caregiverOrders'
import { ALLOT_QUEUE, CANDIDATES, openDesk, openFromHome, ORDER_DETAIL, ORDER_LIST, pressBack, screenOf, TWO_COMPANIES } from './support/orderDesk'
import { loadedRows, rowAt } from './support/pagedRows'

/**
 * Sends raw touch events through a DevTools session, which exists only in Chromium. The finger
 * goes down at y 260 and moves in steps of 20 from 280 to 520, so the page sees 13 moves and a
 * drag of 260 pixels. The end event must carry no touch points, because the finger has left the
 * screen.
 */
async function pullDown(page: Page) {
  const touch = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(260) })
  for (let y = 280; y <= 520; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('a paged list whose page is refused', () => {
  test('ends the pull-down spinner, and the next pull-down loads the rows again', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    const queue = await openFromHome(page, '订单分配', ALLOT_QUEUE)
    await expect(queue.locator('.order-row').first()).toBeVisible()
    const asked = async () => (await standIn.requests('api/nurse/order_merchant/getList')).length
    // Opening the queue has already asked for the list, so the later checks count from this number
    // and not from zero.
    const before = await asked()

    await standIn.fault('api/nurse/order_merchant/getList', { kind: 'code', code: 500 })
    await pullDown(page)
    const spinner = queue.locator('.van-pull-refresh__head').getByText('加载中...')
    await expect(page.getByText('很抱歉，系统繁忙，请稍后再试')).toBeVisible()
    await expect(spinner).toBeHidden({ timeout: 2500 })
    // Exactly one more request shows that the refused page is not asked for again until the user
    // pulls.
    expect(await asked()).toBe(before + 1)

    // The fault is not lifted here. This second pull can load rows only because the first one has
    // used the fault up.
    await pullDown(page)
    await expect.poll(asked).toBe(before + 2)
    await expect(queue.locator('.order-row').first()).toBeVisible()
    await expect(spinner).toBeHidden()
  })
})

type Fault = { kind: 'code' | 'nonjson' | 'status' | 'empty'; code?: number }

/**
 * Each entry becomes one test with its name in the title, so the names must stay distinct.
 */
const BAD_PAGES: { name: string; fault: Fault }[] = [
  { name: 'code 500', fault: { kind: 'code', code: 500 } },
  { name: 'HTTP 500', fault: { kind: 'status', code: 500 } },
  { name: 'an HTML 502', fault: { kind: 'status', code: 502 } },
  { name: 'a non-JSON body', fault: { kind: 'nonjson' } },
  { name: 'an empty body', fault: { kind: 'empty' } },
]

test.describe('a list whose first page comes back refused or unreadable', () => {
  for (const { name, fault } of BAD_PAGES) {
    test(`the order list after ${name}: one toast, "请求失败，点击重新加载", and a tap loads it`, async ({ openApp, standIn }) => {
      const page = await openDesk(openApp, standIn)
      // The fault is set after the start and before the list is opened, so it is the list's first
      // page that meets it.
      await standIn.fault('api/nurse/order_merchant/getList', fault)
      const list = await openFromHome(page, '订单管理', ORDER_LIST)
      const retry = list.getByText('请求失败，点击重新加载')
      await expect(retry).toBeVisible()
      await expect(list.getByText('加载中...')).toBeHidden()
      // Only visible toasts are counted, so a hidden toast element still in the DOM does not
      // disturb the check.
      await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(1)
      await retry.click()
      await expect(list.locator('.order-row').first()).toBeVisible()
    })
  }

  // The page fixture is renamed to tab because the body declares its own page from what openDesk
  // returns, and one function cannot hold both names.
  test('the allotment queue and the candidates end in the error state too, and load on a tap', async ({ openApp, standIn, request, page: tab }) => {
    const page = await openDesk(openApp, standIn, TWO_COMPANIES)
    await standIn.fault('api/nurse/order_merchant/getList', { kind: 'status', code: 502 })
    const queue = await openFromHome(page, '订单分配', ALLOT_QUEUE)
    await queue.getByText('请求失败，点击重新加载').click()
    await expect(queue.locator('.order-row').first()).toBeVisible()

    const alerts = alertControls(standIn, request)
    await alerts.bound(TWO_COMPANIES)
    await alerts.announce()
    await orderDialog(tab).getByRole('button', { name: '接单' }).click()
    const detail = screenOf(page, ORDER_DETAIL)
    await expect(detail.getByRole('button', { name: '指定陪护师' })).toBeVisible()
    // Planted only once the detail is ready, so that the tap on the next line asks for the
    // candidates and gets the empty body.
    await standIn.fault('api/nurse/order_merchant/getAccompanyOptions', { kind: 'empty' })
    await detail.getByRole('button', { name: '指定陪护师' }).click()
    const candidates = screenOf(page, CANDIDATES)
    await candidates.getByText('请求失败，点击重新加载').click()
    await expect(candidates.locator('.caregiver-row')).toHaveCount(10)
  })
})

/**
 * Far more rows than a screen can hold, so that drawing them all would be plain to see in the row
 * count.
 */
const LONG = 300

/** Page 1 of the caregiver's evaluations answered with LONG rows made from the real ones, later pages empty. */
async function longEvaluations(page: Page) {
  await page.route('**/api/nurse/evaluate/getAccompanyEvaluate?*', async (route) => {
    const real = await (await route.fetch()).json()
    const rows: unknown[] = real.data.list
    // The real rows repeat in order: with 10 of them, row 150 is real row 0 again. At least one is
    // needed, because with none the remainder is NaN and the list would be 300 nulls.
    const list = new URL(route.request().url()).searchParams.get('pageNumber') === '1' ? Array.from({ length: LONG }, (_, i) => rows[i % rows.length]) : []
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...real, data: { ...real.data, list } }) })
  })
}

/** The drawn rows' places and boxes, top to bottom. */
const drawnBoxes = (screen: Locator) =>
  screen.locator('[data-loaded-rows] > [data-index]').evaluateAll((rows) => rows.map((row) => ({ index: Number((row as HTMLElement).dataset.index), ...row.getBoundingClientRect().toJSON() })))

test.describe('a long paged list', () => {
  test('draws only the rows near the view, stacked without gaps, and keeps its place under a covering screen', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
    await expect(screenOf(page, ROUTE.caregiverHome)).toBeVisible()
    // The route has to be in place before the screen opens, or its first page would come through
    // unchanged.
    await longEvaluations(page)
    await openScreen(page, ROUTE.caregiverEvaluate)
    const screen = screenOf(page, ROUTE.caregiverEvaluate)
    await expect.poll(() => loadedRows(screen)).toBe(LONG)
    expect(await drawnBoxes(screen).then((rows) => rows.length)).toBeLessThan(30)

    const row = await rowAt(screen, 150)
    const rows = await drawnBoxes(screen)
    // The drawn indexes must run on without a hole or a repeat: if the first is 145, the next ones
    // are 146, 147 and so on.
    expect(rows.map((r) => r.index)).toEqual(Array.from({ length: rows.length }, (_, i) => rows[0].index + i))
    // Each row must start where the one above ends. Half a pixel is allowed for fractional
    // heights.
    for (let i = 1; i < rows.length; i++) expect(Math.abs(rows[i].top - rows[i - 1].bottom), `row ${rows[i].index}`).toBeLessThan(0.5)
    // drawn rows reach past both edges of the view
    expect(rows[0].top).toBeLessThan(0)
    expect(rows.at(-1)!.bottom).toBeGreaterThan(812)

    // Scroll offset and row position are both noted before leaving. The offset alone would not
    // show a shift caused by rows above being measured anew.
    const scrolled = await screen.evaluate((el) => el.scrollTop)
    const at = (await row.boundingBox())?.y
    await row.locator('.order').click()
    await expect(screenOf(page, ROUTE.caregiverOrderDetail)).toBeVisible()
    await pressBack(page)
    await expect(screen).toBeVisible()
    await expect.poll(() => screen.evaluate((el) => el.scrollTop)).toBe(scrolled)
    await expect(row).toBeVisible()
    // Zero digits means a difference below half a pixel. A box that was missing earlier counts as
    // -1.
    expect((await row.boundingBox())?.y).toBeCloseTo(at ?? -1, 0)
    expect(await drawnBoxes(screen).then((drawn) => drawn.length)).toBeLessThan(30)
  })
})
