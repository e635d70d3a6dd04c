import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { orderDialog } from './support/alertStandIn'
import { CANDIDATES, CARE_LOGS, HOME, openDesk, openOrderByNumber, ORDER_DETAIL, ORDER_LIST, pressBack, screenOf, SETTLE, TWO_COMPANIES } from './support/orderDesk'

/** A control's form on the console, found by its title. */
const form = (console: Page, title: string): Locator => console.locator('form', { has: console.getByRole('heading', { name: title, exact: true }) })

/** Sends a form and waits for its answer; answers the parsed JSON after the status line. */
async function send(target: Locator, expectedStatus = 200): Promise<Record<string, unknown>> {
  const out = target.locator('output')
  // Emptied before the click; otherwise the wait below could match an earlier answer with the same
  // status and return its stale data.
  await out.evaluate((el) => (el.textContent = ''))
  await target.getByRole('button').click()
  await expect(out).toHaveText(new RegExp(`^${expectedStatus}\\n`))
  // The output holds the status on its first line and JSON after it, so `200\n{"ok":true}` is cut
  // to `{"ok":true}`. An answer that is not JSON throws here and fails the test.
  return JSON.parse(((await out.textContent()) ?? '').replace(/^\d+\n/, ''))
}

const navBar = (detail: Locator) => detail.locator('.order-nav-bar')

test.describe('the console beside the app', () => {
  test('the whole life of one order, played from the console’s forms: announced, taken and appointed in the app, served, logged, settled and confirmed', async ({ openApp, standIn, context }) => {
    const app = await openDesk(openApp, standIn, TWO_COMPANIES)
    const console = await context.newPage()
    await console.setViewportSize({ width: 1280, height: 900 })
    await console.goto(`${standIn.url}/__dev`)
    await expect(console.getByRole('heading', { name: '前五分钟' })).toBeVisible()

    // the app's alert connection is bound before the customer books
    const sockets = form(console, '订单提醒连接')
    // Each retry submits the form again, because an answer is a snapshot: a connection bound later
    // appears only in a new one. Both `bound` and the mobile must match, so another client's
    // connection does not count.
    await expect(async () => {
      const { clients } = (await send(sockets)) as { clients: Array<{ bound: boolean; mobile?: string }> }
      expect(clients.some((c) => c.bound && c.mobile === TWO_COMPANIES)).toBe(true)
    }).toPass()

    // Pressed in the guide rather than in the form, so `send` does not fit; the answer still lands
    // in the output of the form with the same title.
    await console.locator('#guide').getByRole('button', { name: '发布新订单' }).click()
    const announce = form(console, '发布新订单').locator('output')
    await expect(announce).toHaveText(/^200\n/)
    const [announced] = JSON.parse(((await announce.textContent()) ?? '').replace(/^\d+\n/, '')).orders as Array<{ order_id: number; order_number: string }>
    // the announced order becomes the one every later move acts on
    await expect(console.locator('#current-order')).toHaveValue(String(announced.order_id))
    await expect(form(console, '开始服务').locator('[name="order_id"]')).toHaveValue(String(announced.order_id))

    await orderDialog(app).getByRole('button', { name: '接单' }).click()
    const detail = screenOf(app, ORDER_DETAIL)
    await expect(detail.locator('.content')).toContainText(announced.order_number)
    await detail.getByRole('button', { name: '指定陪护师' }).click()
    const candidates = screenOf(app, CANDIDATES)
    await candidates.locator('.caregiver-row .mark').first().click()
    await candidates.getByRole('button', { name: '提交' }).click()
    // Locators are strict, so the visible filter keeps a hidden popup on the same screen from
    // making the match ambiguous.
    await candidates.locator('.van-popup').filter({ visible: true }).getByText('确定', { exact: true }).click()
    await detail.getByRole('button', { name: '确认订单' }).click()
    await detail.locator('.van-popup').filter({ visible: true }).getByText('确定', { exact: true }).click()
    await expect(navBar(detail)).toContainText('待服务')

    // a move the order does not allow yet is refused with the backend's reason, and shown as such
    const refused = await send(form(console, '确认结算'), 409)
    expect(refused).toEqual({ error: '商家尚未提交结算' })
    await expect(form(console, '确认结算').locator('output')).toHaveClass('failed')

    await console.locator('#guide').getByRole('button', { name: '开始服务' }).click()
    await expect(form(console, '开始服务').locator('output')).toHaveText(/^200\n/)
    const log = form(console, '写护理日志')
    await log.getByLabel('额外工作 extra_work').fill('陪同做了复查')
    expect(await send(log)).toMatchObject({ ok: true, order: { order_id: announced.order_id } })
    const settle = form(console, '结束服务并提交结算')
    // This amount is followed to the end: the settlement screen must show it as the text `321.5`,
    // and the app must submit it as the JSON number 321.5.
    await settle.getByLabel('费用 nurse_serve_price').fill('321.5')
    await send(settle)

    // reopened in the app, the order is in service with the caregiver's settlement waiting
    await pressBack(app)
    await expect(screenOf(app, HOME)).toBeVisible()
    const reopened = await openOrderByNumber(app, announced.order_number)
    await expect(navBar(reopened)).toContainText('陪护师已发起订单结算，等待确认结算信息')
    await reopened.getByRole('button', { name: '订单结算' }).click()
    const settlement = screenOf(app, SETTLE)
    await expect(settlement.getByRole('textbox', { name: '陪护服务费用' })).toHaveValue('321.5')
    await settlement.getByRole('button', { name: '确认订单结算' }).click()
    await settlement.locator('.van-popup').filter({ visible: true }).getByText('确定', { exact: true }).click()
    await expect(navBar(reopened)).toContainText('您已提交结算,等待用户确认')

    await console.locator('#guide').getByRole('button', { name: '确认结算' }).click()
    // This form last answered 409 in the refused attempt, so a text starting with 200 can only
    // come from the new answer.
    await expect(form(console, '确认结算').locator('output')).toHaveText(/^200\n/)
    // the detail's buttons take one tap per 1000 ms, and the last one opened the settlement moments ago
    await expect(async () => {
      await reopened.getByRole('button', { name: '陪护日志' }).click()
      // The short timeout returns an ignored tap to `toPass` after half a second, so another tap
      // follows soon.
      await expect(screenOf(app, CARE_LOGS)).toBeVisible({ timeout: 500 })
    }).toPass()
    // the one day the console logged
    await expect(screenOf(app, CARE_LOGS).getByText(/^\d{4}-\d{2}-\d{2}$/)).toHaveCount(1)
    await pressBack(app)
    await expect(navBar(reopened)).toContainText('服务已完成')

    // the live request log shows what the app sent, the sign-in's bearer token masked
    const rows = console.locator('#requests tbody tr')
    const submit = rows.filter({ hasText: 'api/nurse/order_merchant/submitSettle' })
    await expect(submit).toHaveCount(1)
    await expect(submit).toContainText(`{"order_id":${announced.order_id},"nurse_serve_price":321.5}`)
    await expect(submit).toContainText('Bearer ***')
    // The stored value is JSON text, hence the parse. Cutting the `Bearer ` prefix makes the check
    // look for the bare token, wherever in the log it might stand.
    const stored = await app.evaluate(() => localStorage.getItem('Authorization'))
    expect(await console.locator('#requests').textContent()).not.toContain(JSON.parse(stored ?? '""').replace('Bearer ', ''))
  })

  test('expire runs the token out on both sides, so the next request renews; revoke signs the app out', async ({ openApp, standIn, context }) => {
    const app = await openDesk(openApp, standIn, TWO_COMPANIES)
    const console = await context.newPage()
    await console.goto(`${standIn.url}/__dev`)
    const tokens = form(console, '令牌')
    await tokens.getByLabel('手机号 mobile').fill(TWO_COMPANIES)
    await tokens.getByLabel('访问令牌 access').selectOption('expire')
    await expect(async () => expect(await send(tokens)).toMatchObject({ expired: { access: 1 }, told: 1 })).toPass()
    // The stored expiry is in seconds and the clock in milliseconds: an expiry of 1000 at clock
    // 1,005,000 gives 1,000,000 - 1,005,000 = -5000, already expired. It is polled because the
    // app's storage changes in its own time.
    await expect.poll(() => app.evaluate(() => Number(localStorage.getItem('token_expire_time')) * 1000 - Date.now())).toBeLessThan(0)

    await screenOf(app, HOME).locator('.function-cell', { hasText: '订单管理' }).click()
    await expect(screenOf(app, ORDER_LIST).locator('.order-row').first()).toBeVisible()
    expect((await standIn.requests('api/nurse/login/refreshToken')).length).toBe(1)
    await expect(app.getByText('登录过期，请重新登录~')).toHaveCount(0)

    await tokens.getByLabel('访问令牌 access').selectOption('revoke')
    // With `told: 0` the sign-out is not expected on its own: the test goes back and opens the
    // order list again, so that a new request meets the revoked token.
    expect(await send(tokens)).toMatchObject({ revoked: 1, told: 0 })
    await pressBack(app)
    await screenOf(app, HOME).locator('.function-cell', { hasText: '订单管理' }).click()
    await expect(app.getByText('登录过期，请重新登录~')).toBeVisible()
  })
})
