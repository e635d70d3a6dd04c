import { ROUTE } from '../src/router/route'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { toast } from './support/front'
import { inFront, orderDialog } from './support/alertStandIn'
import { ONE_COMPANY, openDesk, ordersOf, pressBack, screenOf, shots, TWO_COMPANIES } from './support/orderDesk'
import { signIn } from './support/signIn'
import { CAREGIVER, openScreen, orderFor3001 } from './support/caregiverOrders'
import type { StandIn } from './support/standIn'
import { eachRow, loadedRows, rowAt } from './support/pagedRows'

const TAB = ROUTE.messageTab
const tabItem = (page: Page, name: string) => page.locator('.van-tabbar-item', { hasText: name })
/**
 * Tests count this locator as 0 or 1. A count of 0 also holds on a page without a tab bar, so make
 * sure the bar is there before relying on it.
 */
const redDot = (page: Page) => tabItem(page, '消息').locator('.van-badge--dot')
const cards = (tab: Locator) => tab.locator('.notice .card')

interface DevNotice {
  msg_id: number
  title: string
  status: number
  jump_type: number
  params: Record<string, unknown>
}

const noticesOf = async (standIn: StandIn, mobile = TWO_COMPANIES, identity = 1): Promise<DevNotice[]> =>
  (await (await fetch(`${standIn.url}/__dev/notices?mobile=${mobile}&identity=${identity}`)).json()).notices

/**
 * The body is spread last, so a mobile given there replaces the default one. The returned notice
 * carries the id, title and params as stored, which the tests compare with the screen.
 */
const sendNotice = (standIn: StandIn, body: Record<string, unknown>): Promise<{ notice: DevNotice }> =>
  standIn.control('notices', { mobile: TWO_COMPANIES, ...body })

/** Signed in as the merchant, on the message tab through the tab bar. */
async function openTab(openApp: Parameters<typeof openDesk>[0], standIn: StandIn) {
  const page = await openDesk(openApp, standIn)
  await tabItem(page, '消息').click()
  const tab = screenOf(page, TAB)
  await expect(tab).toBeVisible()
  // Waiting for the ten rows of page 1 means that a caller's scroll to the bottom asks for page 2
  // and does not race the first load. The seed must hold at least ten notices for this account.
  await expect.poll(() => loadedRows(tab)).toBe(10)
  return { page, tab }
}

test.describe('the merchant message tab', () => {
  test('lists the notices newest first, pages to the end, and marks them all read once it is opened', async ({ openApp, standIn }) => {
    const seeded = await noticesOf(standIn)
    // Without an unread notice in the seed, the later check for zero unread would pass even if the
    // app marked nothing. The seed is read before the tab opens, because the opening changes
    // status.
    expect(seeded.filter((n) => n.status === 0).length).toBeGreaterThan(0)
    const { page, tab } = await openTab(openApp, standIn)
    await expect(tab.locator('.merchant-bar .bar-title')).toHaveText('消息中心')
    expect(await eachRow(tab, '.title')).toEqual(seeded.slice(0, 10).map((n) => n.title))
    // "查看详情" on every notice that names something to open, jump_type 2, 3 and 7 included
    const withDetail = seeded.slice(0, 10).map((n) => n.jump_type !== 0)
    expect((await eachRow(tab, '.card .head')).map((head) => head.includes('查看详情'))).toEqual(withDetail)
    // Polled because the app marks the notices read in its own time, after the rows are already on
    // the screen.
    await expect.poll(async () => (await noticesOf(standIn)).filter((n) => n.status === 0).length).toBe(0)
    // the first showing of the tab comes while page 1 is on its way: it is not asked twice
    expect((await standIn.requests('api/nurse/msg_merchant/getList')).map((r) => r.query.pageNumber)).toEqual(['1'])
    await shots(page, 'message-tab')

    // Reaching the bottom loads the next page. With the twelve notices of the seed, the row count
    // goes from 10 to 12 and the end-of-list footer follows.
    await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => loadedRows(tab)).toBe(seeded.length)
    await expect(tab.getByText('没有更多了')).toBeVisible()
    await expect(cards(tab).last().locator('.title')).toHaveText(seeded.at(-1)!.title)
    // everything was read at the opening, so the dot stays down
    await expect(redDot(page)).toHaveCount(0)
  })

  test('a notice sent meanwhile raises the red dot when the tab is shown again, which reloads from the top; "全部已读" takes it down', async ({ openApp, standIn }) => {
    const { page, tab } = await openTab(openApp, standIn)
    await expect(redDot(page)).toHaveCount(0)
    await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Both pages are loaded on purpose: the reload further down then shows as a fall from 12 rows
    // to 10.
    await expect.poll(() => loadedRows(tab)).toBe(12)

    await tab.locator('.all-read').click()
    await expect(toast(page)).toHaveText('暂无未读消息')
    await page.waitForTimeout(1000)

    // Sent after the opening has marked the older notices read. Sent earlier, it would be read
    // along with them and no dot would rise.
    const { notice } = await sendNotice(standIn, { jump_type: 6, title: '投诉待处理', content: '家属对订单的服务态度提出投诉，请尽快联系处理' })
    await tabItem(page, '首页').click()
    // Makes sure the message tab has really been left, since it is the return to it that reloads
    // the list.
    await expect(screenOf(page, ROUTE.merchantHome)).toBeVisible()
    await tabItem(page, '消息').click()
    await expect(cards(tab).first().locator('.title')).toHaveText(notice.title)
    // Thirteen notices exist by now. Ten rows mean that page 1 replaced the old rows; putting the
    // new notice on top of them would have given 13.
    await expect.poll(() => loadedRows(tab)).toBe(10)
    expect(await tab.evaluate((el) => el.scrollTop)).toBe(0)
    // The return shows the new notice but does not mark it read, unlike the first opening. It
    // stays unread until "全部已读" is tapped.
    await expect(redDot(page)).toHaveCount(1)
    // Waits for the toast of the first tap to go, so that "操作成功" below can come from the second
    // tap alone.
    await expect(toast(page)).toHaveCount(0)
    await shots(page, 'message-tab-dot')

    await tab.locator('.all-read').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(redDot(page)).toHaveCount(0)
    expect((await noticesOf(standIn)).find((n) => n.msg_id === notice.msg_id)?.status).toBe(1)
  })

  test('the red dot is not shown before the tab has been opened, nor to the next account after a sign-out', async ({ openApp, standIn }) => {
    const page = await openDesk(openApp, standIn)
    // The seed has unread notices for this account, as the first test checks, so the missing dot
    // is not due to everything being read.
    await expect(redDot(page)).toHaveCount(0)
    await tabItem(page, '消息').click()
    const tab = screenOf(page, TAB)
    await expect.poll(() => loadedRows(tab)).toBe(10)
    await sendNotice(standIn, { jump_type: 0 })
    await tabItem(page, '我的').click()
    await tabItem(page, '消息').click()
    await expect(redDot(page)).toHaveCount(1)

    await tabItem(page, '我的').click()
    await screenOf(page, ROUTE.merchantMine).getByRole('button', { name: '退出登录' }).click()
    await expect(screenOf(page, ROUTE.codeLogin)).toBeVisible()
    expect(await signIn(page, ONE_COMPANY)).toBe(ROUTE.merchantHome)
    // The new account's tab bar has to be on the screen first, or the count of 0 below would hold
    // simply because there is no bar.
    await expect(tabItem(page, '消息')).toBeVisible()
    await expect(redDot(page)).toHaveCount(0)
  })

  test('a notice of a new order offers it for taking, and "接单" takes it to its detail', async ({ openApp, standIn }) => {
    const { page, tab } = await openTab(openApp, standIn)
    // The seed must hold a jump_type 1 notice. Its title is used to find the card, so it has to
    // match one card alone, as a click on several matches fails.
    const take = (await noticesOf(standIn)).find((n) => n.jump_type === 1)!
    await cards(tab).filter({ hasText: take.title }).click()
    await expect(orderDialog(page).locator('.number')).toHaveText(String(take.params.order_number))
    const [status] = await standIn.requests('api/nurse/order_merchant/getOrderTakeStatus')
    // Query values come out of a URL as strings, hence the conversion of the numeric id.
    expect(status.query).toEqual({ order_id: String(take.params.order_id) })
    await orderDialog(page).getByRole('button', { name: '接单' }).click()
    await expect(screenOf(page, ROUTE.orderDetail)).toBeVisible()
    expect((await inFront(page)).father_item).toMatchObject({ order_id: take.params.order_id })
    // Taking the order must also change the server: it now stands among the orders of company 101,
    // not just on the screen.
    const orders = await ordersOf(standIn, 101)
    expect(orders.some((order) => order.order_id === take.params.order_id)).toBe(true)
  })

  test('a notice of an order another company has taken says so and offers nothing', async ({ openApp, standIn }) => {
    // An order that belongs to company 103 cannot be taken by this account. The notice is sent
    // before the tab opens, which puts it in the first card.
    const taken = (await ordersOf(standIn, 103))[0]
    await sendNotice(standIn, { jump_type: 1, order_id: taken.order_id })
    const { page, tab } = await openTab(openApp, standIn)
    await cards(tab).first().click()
    // The toast is awaited first. It shows that the order's status has been answered, so the
    // absence of the dialog below means something.
    await expect(toast(page)).toHaveText('订单已被其他服务商接单')
    await expect(orderDialog(page)).toHaveCount(0)
  })

  test('notices open the order detail, quality, complaints and the order list by jump_type; the others open nothing', async ({ openApp, standIn }) => {
    const { page, tab } = await openTab(openApp, standIn)
    const seeded = await noticesOf(standIn)
    const card = async (jump: number) => (await rowAt(tab, seeded.findIndex((n) => n.jump_type === jump))).locator('.card')
    const progress = seeded.find((n) => n.jump_type === 4)!
    await (await card(4)).click()
    await expect(screenOf(page, ROUTE.orderDetail)).toBeVisible()
    // The comparison is exact: the detail receives the notice's params whole and nothing beside
    // them.
    expect(await inFront(page)).toEqual({ route: ROUTE.orderDetail, father_item: progress.params })
    await expect(screenOf(page, ROUTE.orderDetail).getByText(String(progress.params.order_number))).toBeVisible()
    await pressBack(page)
    for (const [jump, route] of [[5, ROUTE.qualityManage], [6, ROUTE.complaintManage], [8, ROUTE.orderManage]] as const) {
      await expect(tab).toBeVisible()
      // one tap a second opens something
      await page.waitForTimeout(1000)
      await (await card(jump)).click()
      await expect(screenOf(page, route)).toBeVisible()
      await pressBack(page)
    }
    await expect(tab).toBeVisible()
    for (const jump of [2, 3, 7, 0]) await (await card(jump)).click()
    // When nothing opens there is no event to wait for, so a short fixed pause gives a wrongly
    // opened screen time to come to the front before the route is read.
    await page.waitForTimeout(300)
    expect((await inFront(page)).route).toBe(TAB)
  })

  test('a page that fails keeps the notices shown and loads on a tap; a refused "全部已读" keeps the red dot', async ({ openApp, standIn }) => {
    const { page, tab } = await openTab(openApp, standIn)
    // lost on the network: the one failure a list hears of (a refusal never answers its caller)
    await page.route('**/api/nurse/msg_merchant/getList?*', (route) => route.abort('internetdisconnected'), { times: 1 })
    await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(tab.getByText('请求失败，点击重新加载')).toBeVisible()
    await expect.poll(() => loadedRows(tab)).toBe(10)
    await tab.getByText('请求失败，点击重新加载').click()
    await expect.poll(() => loadedRows(tab)).toBe(12)

    await sendNotice(standIn, { jump_type: 5 })
    await tabItem(page, '首页').click()
    await tabItem(page, '消息').click()
    await expect(redDot(page)).toHaveCount(1)
    await standIn.fault('api/nurse/msg_merchant/setRead', { kind: 'code', code: 211, msg: '操作失败，请稍后再试' })
    await tab.locator('.all-read').click()
    await expect(toast(page)).toHaveText('操作失败，请稍后再试')
    await expect(redDot(page)).toHaveCount(1)
    // The seeded notices were read at the opening, so the one left unread is the notice just sent:
    // the refused call changed nothing on the server.
    expect((await noticesOf(standIn)).filter((n) => n.status === 0)).toHaveLength(1)
  })

  test('a notice whose text is markup shows the characters and runs nothing', async ({ openApp, standIn }) => {
    // Put into the page as HTML, this would create an image that fails to load, and its handler
    // would set the global to 1. Shown as text, it leaves no img element and the global stays
    // undefined.
    const markup = '<img src=x onerror=window.__ranOnError=1>'
    await sendNotice(standIn, { title: markup, content: `<b>${markup}</b>` })
    const { page, tab } = await openTab(openApp, standIn)
    await expect(cards(tab).first().locator('.title')).toHaveText(markup)
    await expect(cards(tab).first().locator('.content')).toHaveText(`<b>${markup}</b>`)
    await expect(tab.locator('.notice img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __ranOnError?: number }).__ranOnError)).toBeUndefined()
  })
})

test.describe('the caregiver notice screen', () => {
  test('marks the caregiver notices read, lists them under "系统通知", opens the order of a jump_type 1 notice and nothing for jump_type 4', async ({ openApp, standIn, request }) => {
    // The order has to exist before the notice is sent, since the notice refers to it by id.
    const order = await orderFor3001(standIn, request)
    const { notice: assigned } = await standIn.control('notices', { mobile: CAREGIVER, identity: 2, jump_type: 1, title: '订单已分配给您', content: '服务机构为您安排了一笔陪护订单，请按时到岗', order_id: order.order_id })
    const page = await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
    await expect(screenOf(page, ROUTE.caregiverHome)).toBeVisible()
    // Read before the notice screen opens, while status still tells read from unread.
    const seeded = await noticesOf(standIn, CAREGIVER, 2)
    expect(seeded.some((n) => n.status === 0)).toBe(true)
    await openScreen(page, ROUTE.chatInfo)
    const info = screenOf(page, ROUTE.chatInfo)
    await expect(info.locator('.comm-nav-bar .title')).toHaveText('系统通知')
    // An array makes the assertion check the number of cards and their order as well as each
    // title, so the whole list is compared at once.
    await expect(cards(info).locator('.title')).toHaveText(seeded.map((n) => n.title))
    // fewer than ten notices: the list ends after page 1 without the end-of-list footer
    expect((await standIn.requests('api/nurse/msg_accompany/getList')).map((r) => r.query.pageNumber)).toEqual(['1'])
    await expect(info.getByText('没有更多了')).toHaveCount(0)
    await expect.poll(async () => (await noticesOf(standIn, CAREGIVER, 2)).filter((n) => n.status === 0).length).toBe(0)
    // The corner mark belongs to the merchant's side, so a caregiver's session must not ask for
    // it.
    expect(await standIn.requests('api/nurse/msg_merchant/getCornerMarkStatus')).toEqual([])
    await shots(page, 'caregiver-info')

    await (await rowAt(info, seeded.findIndex((n) => n.jump_type === 4))).locator('.card').click()
    await page.waitForTimeout(300)
    expect((await inFront(page)).route).toBe(ROUTE.chatInfo)
    expect(assigned.params).toEqual({ order_id: order.order_id, order_number: order.order_number })
    // the newest notice of that title, as the seeded world may hold an older one
    await cards(info).filter({ hasText: assigned.title }).first().click()
    await expect(screenOf(page, ROUTE.caregiverOrderDetail)).toBeVisible()
    expect(await inFront(page)).toEqual({ route: ROUTE.caregiverOrderDetail, father_item: assigned.params })
    await pressBack(page)
    await expect(info).toBeVisible()
    // Leaves by the screen's own button, where the step before came back with pressBack: both ways
    // have to work.
    await info.getByRole('button', { name: '返回' }).click()
    await expect(screenOf(page, ROUTE.caregiverHome)).toBeVisible()
  })
})

test.describe('the customer-service screen', () => {
  test('shows the hotline with its hours under the system bar "我的客服", dials it, and unfolds the questions', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
    await expect(screenOf(page, ROUTE.caregiverHome)).toBeVisible()
    await openScreen(page, ROUTE.service)
    const service = screenOf(page, ROUTE.service)
    await expect(service.locator('.system-bar')).toHaveText('我的客服')
    await expect(service.locator('.number')).toHaveText('400-800-1234')
    await expect(service.getByText('服务时间：每天 08:00—22:00')).toBeVisible()
    await service.getByRole('button', { name: '拨打电话' }).click()
    // The page keeps a record of device calls, so the test can read which number was dialled.
    expect(await page.evaluate(() => window.__deviceCalls)).toContainEqual({ call: 'dial', args: ['400-800-1234'] })
    await service.getByText('服务结束后如何结算？').click()
    await expect(service.getByText(/点击“陪护结束”并提交结算/)).toBeVisible()
    await shots(page, 'service')
  })
})

test.describe('from the caregiver message centre', () => {
  test('"系统通知" shows the unread count, opens the notices, and reads 0 once they have been seen; "我的客服" opens the customer service', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
    await expect(screenOf(page, ROUTE.caregiverHome)).toBeVisible()
    // Counted before the notices are opened. It must be above 0, because the badge is absent when
    // nothing is unread, as the check after the return shows.
    const unread = (await noticesOf(standIn, CAREGIVER, 2)).filter((n) => n.status === 0).length
    expect(unread).toBeGreaterThan(0)
    await openScreen(page, ROUTE.caregiverMessage)
    const centre = screenOf(page, ROUTE.caregiverMessage)
    const noticeTile = centre.locator('.tile', { hasText: '系统通知' })
    await expect(noticeTile.locator('.van-badge')).toHaveText(String(unread))

    await noticeTile.click()
    const info = screenOf(page, ROUTE.chatInfo)
    await expect(cards(info).first()).toBeVisible()
    await info.getByRole('button', { name: '返回' }).click()
    await expect(centre).toBeVisible()
    await expect(noticeTile.locator('.van-badge')).toHaveCount(0)

    await centre.locator('.tile', { hasText: '我的客服' }).click()
    await expect(screenOf(page, ROUTE.service).locator('.number')).toHaveText('400-800-1234')
  })
})
