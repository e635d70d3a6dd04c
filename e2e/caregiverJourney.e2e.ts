import type { Browser, Page } from '@playwright/test'
import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'
import { alertControls, orderDialog } from './support/alertStandIn'
import { CAREGIVER } from './support/caregiverOrders'
import { screenOf } from './support/caregiverDesk'
import { CARE_LOGS, ORDER_DETAIL, SETTLE, TWO_COMPANIES, ordersOf, pressBack } from './support/orderDesk'

/**
 * Filtered by text so that an earlier toast still on screen is not taken for the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A second phone: its own browser context, in the same phone emulation, signed in with `storage`. */
async function secondPhone(browser: Browser, url: string, storage: Record<string, unknown>): Promise<Page> {
  // A context has its own storage, so this sign-in does not replace the merchant's. The caller has
  // to close it.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  // An init script runs before the page's own scripts on every load, reloads included. The session
  // flag limits the seeding to the first load, so later changes the app makes to its storage are
  // not overwritten.
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    // Values are stored as JSON, so the consent version 3 is kept with its quotes. Entries in
    // storage are spread last and win over the default consent.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, { privacy_consent_version: '3', ...storage })
  const page = await context.newPage()
  await page.goto(`${url}/`)
  return page
}

test.describe('one order from the merchant to the caregiver and back', () => {
  test('taken, appointed and confirmed by the merchant; started, logged and settled by the caregiver; settled by the merchant', async ({ openApp, standIn, request, browser }) => {
    // Two devices, a countdown and some twenty screen changes share this one limit of two minutes.
    test.setTimeout(120_000)
    // the merchant takes a new booking from its alert and gives it to 王秀兰
    const merchant = await openApp({ storage: await standIn.storedSignIn(TWO_COMPANIES) })
    const alerts = alertControls(standIn, request)
    await alerts.bound(TWO_COMPANIES)
    // The order is directed to 101, the same number whose orders are read at the end to find it
    // again.
    const [announced] = await alerts.announce({ directedTo: 101 })
    await orderDialog(merchant).getByRole('button', { name: '接单' }).click()
    await expect(toast(merchant, '接单成功')).toBeVisible()
    const desk = screenOf(merchant, ORDER_DETAIL)
    await expect(desk.locator('.content')).toContainText(announced.order_number)
    await desk.getByRole('button', { name: '指定陪护师' }).click()
    const candidates = screenOf(merchant, ROUTE.allotCaregiver)
    await candidates.getByPlaceholder('输入陪护师姓名/服务号').fill('王秀兰')
    // Waits until the search has narrowed the list to one row; a tap before that could mark
    // another caregiver.
    await expect(candidates.locator('.caregiver-row')).toHaveCount(1)
    await candidates.locator('.caregiver-row .mark').click()
    await candidates.getByRole('button', { name: '提交' }).click()
    await candidates.locator('.van-popup').filter({ visible: true }).getByText('确定', { exact: true }).click()
    await expect(toast(merchant, '指定成功')).toBeVisible()
    await desk.getByRole('button', { name: '确认订单' }).click()
    await desk.locator('.van-popup').filter({ visible: true }).getByText('确定', { exact: true }).click()
    await expect(desk.locator('.order-nav-bar')).toContainText('待服务')

    // the caregiver finds it under 待服务 on the home and starts it after the countdown
    const caregiver = await secondPhone(browser, standIn.url, await standIn.storedSignIn(CAREGIVER))
    const home = screenOf(caregiver, ROUTE.caregiverHome)
    const card = home.locator('.order-card', { hasText: announced.order_number })
    await expect(home.getByRole('tab', { name: /待服务/ })).toHaveAttribute('aria-selected', 'true')
    await expect(card).toBeVisible()
    await card.click()
    const detail = screenOf(caregiver, ROUTE.caregiverOrderDetail)
    // Title and description are matched as one text: "待服务" followed directly by the sentence under
    // it.
    await expect(detail.locator('.order-nav-bar-caregiver')).toHaveText('待服务准备前往医院进行陪护服务')
    await detail.getByRole('button', { name: '开始陪护' }).click()
    const startDialog = caregiver.locator('.van-popup', { hasText: '您即将开始本订单的陪护服务' })
    await expect(startDialog.locator('.sure')).toHaveText('确定(3)')
    // A string must match the whole text, so "确定(1)" does not pass yet. The five seconds leave
    // room for the countdown from 3.
    await expect(startDialog.locator('.sure')).toHaveText('确定', { timeout: 5000 })
    await startDialog.locator('.sure').click()
    await expect(detail.locator('.order-nav-bar-caregiver')).toHaveText('服务中院内陪护服务已开始')

    // today's log: two items done, the rest not, and a line of extra work
    await detail.locator('.detail-card', { hasText: '陪护日志' }).getByText('查看详情').click()
    const log = screenOf(caregiver, ROUTE.caregiverLog)
    const items = log.locator('.item')
    await expect(items.first()).toBeVisible()
    // allTextContents does not wait, hence the visibility check before it. The names are kept in
    // order for the comparison on the merchant's side.
    const names = await items.allTextContents()
    await items.nth(0).click()
    // The item between the two is left alone, so the merchant's view has to place the states
    // correctly and not merely count them.
    await items.nth(2).click()
    await log.getByPlaceholder('请输入不能履行职责原因').fill('陪同患者做胸部CT')
    await log.getByRole('button', { name: '提交' }).click()
    await caregiver.locator('.van-popup', { hasText: '您即将提交今日陪护日志' }).locator('.sure').click()
    await expect(toast(caregiver, '提交成功')).toBeVisible()
    await expect(detail).toBeVisible()

    // the merchant's care-log view shows exactly what was ticked
    await pressBack(merchant)
    await merchant.locator(`[data-route="${ROUTE.merchantHome}"] .function-cell`, { hasText: '订单管理' }).click()
    const list = screenOf(merchant, ROUTE.orderManage)
    await list.getByPlaceholder('输入订单号').fill(announced.order_number)
    await expect(list.locator('.order-row')).toHaveCount(1)
    await list.locator('.order-row').click()
    await desk.getByRole('button', { name: '陪护日志' }).click()
    const logs = screenOf(merchant, CARE_LOGS)
    await expect(logs.locator('.day')).toHaveCount(1)
    await logs.locator('.day-header').click()
    await expect(logs.locator('.item-name')).toHaveText(names.map((name) => name.trim()))
    // Rebuilds the expected states by position: four items would give 已完成, 未完成, 已完成, 未完成.
    await expect(logs.locator('.state')).toHaveText(names.map((_, index) => (index === 0 || index === 2 ? '已完成' : '未完成')))
    await expect(logs.locator('.extra')).toHaveText('陪同患者做胸部CT')
    await expect(logs.locator('.who')).toHaveText('王秀兰')

    // the caregiver ends the service and hands in the settlement
    await detail.getByRole('button', { name: '陪护结束' }).click()
    const settle = screenOf(caregiver, ROUTE.caregiverSettle)
    await settle.getByRole('button', { name: '提交结算结果' }).click()
    await settle.locator('.van-popup').filter({ visible: true }).getByText('确定', { exact: true }).click()
    await expect(toast(caregiver, '提交成功')).toBeVisible()
    await expect(detail.locator('.order-nav-bar-caregiver')).toHaveText('服务中待用户确认订单结算结果')
    // With the proposal handed in, the caregiver has nothing left to do, so the bar with the
    // buttons goes away.
    await expect(detail.locator('.bottom-bar')).toHaveCount(0)

    // the merchant's settlement opens on it and sends the fee
    await pressBack(merchant)
    await expect(desk.locator('.order-nav-bar')).toContainText('陪护师已发起订单结算')
    await desk.getByRole('button', { name: '订单结算' }).click()
    const merchantSettle = screenOf(merchant, SETTLE)
    const fee = merchantSettle.getByRole('textbox', { name: '陪护服务费用' })
    // Waits until the proposed fee has been filled in, because inputValue reads at once and could
    // return an empty text.
    await expect(fee).not.toHaveValue('')
    const proposed = await fee.inputValue()
    await merchantSettle.getByRole('button', { name: '确认订单结算' }).click()
    await merchantSettle.locator('.van-popup').filter({ visible: true }).getByText('确定', { exact: true }).click()
    await expect(toast(merchant, '结算已提交，等待用户确认')).toBeVisible()
    const [order] = (await ordersOf(standIn, 101)).filter((o) => o.order_id === announced.order_id)
    expect(order.settle).toMatchObject({ submit_status: 1, nurse_serve_price: proposed })
    // The fee is a text in the field and in the stored settlement but a number in the request, so
    // a proposed "300.00" would be sent as 300. Comparing the whole array also shows that it was
    // submitted once.
    expect((await standIn.requests('api/nurse/order_merchant/submitSettle')).map((r) => r.body)).toEqual([{ order_id: announced.order_id, nurse_serve_price: Number(proposed) }])
    // This context was created by hand, so it is closed by hand as well.
    await caregiver.context().close()
  })
})
