import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'
import { caregiverOrders, live, openCaregiverHome, screenOf } from './support/caregiverDesk'
import { CAREGIVER } from './support/caregiverOrders'
import { inFront } from './support/front'
import { pauseClock } from './support/signIn'
import { pressBack, shots } from './support/orderDesk'

const LIST = 'api/nurse/order_accompany/getList'

test.describe('the caregiver home', () => {
  test('lists the waiting and the serving orders under their tabs with their counts', async ({ openApp, standIn }) => {
    const { page, home } = await openCaregiverHome(openApp, standIn)
    const orders = await caregiverOrders(standIn)
    // The same split feeds the tab counts and the card order: serve_status 1 is waiting, 2 is
    // serving, and orders that are not live belong to neither tab.
    const waiting = orders.filter((o) => live(o) && o.serve_status === 1)
    const serving = orders.filter((o) => live(o) && o.serve_status === 2)
    const tabs = home.getByRole('tab')
    // Label and count are read as one text, so three waiting orders give "待服务3". An array also
    // fixes the number of tabs and their order.
    await expect(tabs).toHaveText([`待服务${waiting.length}`, `服务中${serving.length}`])
    await expect(home.locator('.order-card .fact:first-child dd')).toHaveText(waiting.map((o) => o.order_number))
    // Just the middle figure can be derived from the orders here; the outer two need only be whole
    // numbers.
    await expect(home.locator('.tile-figure')).toHaveText([/^\d+$/, String(serving.length), /^\d+$/])
    await expect(home.locator('.notice-time')).toContainText(/\d{4}-\d{2}-\d{2}/)
    await expect(home.locator('.notice .dot')).toBeVisible()
    await shots(page, 'cg-home')

    await tabs.nth(1).click()
    await expect(home.locator('.order-card .fact:first-child dd')).toHaveText(serving.map((o) => o.order_number))
    const sent = await standIn.requests(LIST)
    // Status 1 comes from the first load and 2 from the tap on the second tab. Query values arrive
    // as strings.
    expect(sent.map((r) => r.query.status)).toEqual(['1', '2'])
    // the tab already current sends nothing
    await page.waitForTimeout(600)
    await tabs.nth(1).click()
    // Gives an unwanted request time to reach the backend; a count read straight after the tap
    // would prove nothing.
    await page.waitForTimeout(300)
    expect(await standIn.requests(LIST)).toHaveLength(2)
    // banners and figures came with each page
    expect((await standIn.requests('api/nurse/home/statistics')).length).toBe(2)
  })

  test('shows empty tiles, no counts and "暂无消息" when the figures come without data', async ({ openApp, standIn, page: tab }) => {
    // Set before the home opens, because the figures are requested while it loads. The reply
    // reports success but has no data field. The fixture's page is renamed to tab to leave the
    // name page free for the one returned below.
    await tab.route('**/api/nurse/home/statistics', (route) => route.fulfill({ json: { code: 200, msg: '操作成功' } }))
    const { page, home } = await openCaregiverHome(openApp, standIn)
    await expect(home.getByText('暂无消息', { exact: true })).toBeVisible()
    await expect(home.getByRole('tab')).toHaveText(['待服务', '服务中'])
    await expect(home.locator('.tile-figure')).toHaveText(['', '', ''])
    await shots(page, 'cg-home-empty-figures')
  })

  test('a read first notice shows its time without dot or arrow, and a tap on the time opens the notices', async ({ openApp, standIn, page: tab }) => {
    // The first notice is read (status 1) and the second unread (status 0), so a dot on the home
    // would mean the wrong notice was used.
    const newTwoMsg = [
      { content: '请在每日22:00前提交当日护理记录', create_time: '2026-12-23 09:12:00', status: 1 },
      { content: '第二条通知不显示', create_time: '2026-12-22 09:12:00', status: 0 },
    ]
    await tab.route('**/api/nurse/home/statistics', (route) =>
      route.fulfill({ json: { code: 200, msg: '操作成功', data: { orderTakeTodayNum: 1, orderServeTodayNum: 2, orderServeMonthNum: 9, wait_count: 0, in_service_count: 2, newTwoMsg } } }),
    )
    const { page, home } = await openCaregiverHome(openApp, standIn)
    await expect(home.locator('.notice-time')).toHaveText('2026-12-23 09:12:00')
    await expect(home.locator('.notice .dot')).toHaveCount(0)
    await expect(home.locator('.notice-time .van-icon')).toHaveCount(0)
    await expect(home.getByText('第二条通知不显示')).toHaveCount(0)
    // A wait_count of 0 leaves the label bare, while an in_service_count of 2 is appended to it.
    await expect(home.getByRole('tab')).toHaveText(['待服务', '服务中2'])
    await home.locator('.notice-time').click()
    await expect(screenOf(page, ROUTE.chatInfo)).toBeVisible()
  })

  test('opens and closes the side bar, and each of its entries opens its screen with the bar still open behind', async ({ openApp, standIn }) => {
    const { page, home } = await openCaregiverHome(openApp, standIn)
    const side = home.locator('.side-bar')
    await home.getByRole('button', { name: '我的' }).click()
    await expect(side).toBeVisible()
    await expect(side).toContainText('王秀兰')
    await expect(side).toContainText('服务号：HZ1001')
    await expect(side.locator('.points')).toHaveText('98')
    await expect(side.locator('.tool')).toHaveText(['分享码', '关于我们', '修改密码', '注销账号'])
    await expect(side.locator('.banner img').first()).toBeVisible()
    await shots(page, 'cg-side-bar')

    // Each entry is a function, so its tap happens when the loop reaches it and not while the
    // table is built.
    const entries: [open: () => Promise<void>, route: string][] = [
      [() => side.getByRole('button', { name: '个人资料' }).click(), ROUTE.caregiverPersonal],
      [() => side.getByText('我的订单', { exact: true }).click(), ROUTE.caregiverOrderList],
      [() => side.getByText('我的评价', { exact: true }).click(), ROUTE.caregiverEvaluate],
      [() => side.locator('.tool', { hasText: '分享码' }).click(), ROUTE.caregiverShare],
      [() => side.locator('.tool', { hasText: '关于我们' }).click(), ROUTE.about],
      [() => side.locator('.tool', { hasText: '修改密码' }).click(), ROUTE.forgetPass],
      [() => side.locator('.tool', { hasText: '注销账号' }).click(), ROUTE.cancelAccount],
    ]
    // Every round ends with the side bar open again, which the next entry's tap depends on. The
    // route passed to expect names the failing entry in the report.
    for (const [open, route] of entries) {
      await open()
      await expect(screenOf(page, route), route).toBeVisible()
      await pressBack(page)
      await expect(side, route).toBeVisible()
    }
    // the password screen keeps the caregiver's own number
    await side.locator('.tool', { hasText: '修改密码' }).click()
    const reset = screenOf(page, ROUTE.forgetPass)
    // toMatchObject checks these two fields of father_item and lets it carry others.
    expect((await inFront(page)).father_item).toMatchObject({ inputStatus: -1, mobile: CAREGIVER })
    await expect(reset).toBeVisible()
    await pressBack(page)

    await home.getByRole('button', { name: '关闭侧边栏' }).click()
    await expect(side).toBeHidden()
  })

  test('the chat and phone icons of a card open the chat or dial once per second and never the detail', async ({ openApp, standIn }) => {
    const { page, home } = await openCaregiverHome(openApp, standIn)
    // The page's clock is replaced and then stopped, so the first two taps fall within the same
    // second however slow the machine is.
    await page.clock.install()
    await pauseClock(page)
    const card = home.locator('.order-card').first()
    const [first] = (await caregiverOrders(standIn)).filter((o) => live(o) && o.serve_status === 1)
    // Counts the dial calls recorded on the window; the empty array covers a page where nothing
    // has been recorded yet.
    const dials = () => page.evaluate(() => (window.__deviceCalls ?? []).filter((c) => c.call === 'dial').length)
    await card.getByRole('button', { name: '拨打预约人电话' }).click()
    await card.getByRole('button', { name: '拨打预约人电话' }).click()
    expect(await dials()).toBe(1)
    // Moves the stopped clock on by one full second, after which the third tap dials again and the
    // total becomes 2.
    await page.clock.runFor(1000)
    await card.getByRole('button', { name: '拨打预约人电话' }).click()
    expect(await dials()).toBe(2)
    // The icon lies inside a card that opens the detail when tapped, so this shows that the icon's
    // tap did not also count as a tap on the card.
    await expect(screenOf(page, ROUTE.caregiverOrderDetail)).toHaveCount(0)

    // two taps in a row: the second comes before the chat screen covers the card
    await card.getByRole('button', { name: '联系预约人' }).evaluate((icon: HTMLElement) => {
      // Both clicks run in one script on the page. Two Playwright clicks would each wait for the
      // icon to be reachable, and the second could find it covered by the chat.
      icon.click()
      icon.click()
    })
    const chat = screenOf(page, ROUTE.chat)
    await expect(chat).toHaveCount(1)
    // The last entry of the screen stack is the screen in front.
    const front = await page.evaluate(() => window.__screenStack?.().at(-1))
    const booker = first.user as { name: string; mobile: string }
    expect(front?.params).toEqual({ order_id: first.order_id, mobile: booker.mobile, order_number: first.order_number, name: booker.name })
    await expect(screenOf(page, ROUTE.caregiverOrderDetail)).toHaveCount(0)
  })

  test('coming back from an order reloads the first page of the tab, with banners and figures, at the top', async ({ openApp, standIn }) => {
    const { page, home } = await openCaregiverHome(openApp, standIn)
    // Waits for the first load's figures to be counted, so that the 2 expected below can be put
    // down to the return.
    await expect.poll(async () => (await standIn.requests('api/nurse/home/statistics')).length).toBe(1)
    await home.locator('.order-card').first().click()
    await expect(screenOf(page, ROUTE.caregiverOrderDetail).locator('.content')).toBeVisible()
    await pressBack(page)
    await expect.poll(async () => (await standIn.requests(LIST)).length).toBe(2)
    await expect.poll(async () => (await standIn.requests('api/nurse/home/statistics')).length).toBe(2)
    expect((await standIn.requests('api/nurse/msg_accompany/getUnreadNum')).length).toBe(2)
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('a pull-down reloads page 1 with banners and figures, and the spinner ends though the page never comes', async ({ openApp, standIn }) => {
    const { page, home } = await openCaregiverHome(openApp, standIn)
    await expect.poll(async () => (await standIn.requests('api/nurse/home/statistics')).length).toBe(1)
    // Set after the first load, so the hang hits the reload and the cards already shown can stay.
    await standIn.fault(LIST, { kind: 'hang' })
    // The pull needs a finger that goes down, moves and lifts, so raw touch events are sent
    // through Chromium's debugging protocol.
    const touch = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x: 180, y }]
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
    // Moves from 170 to 390 in steps of 20, which makes twelve moves and a pull of 240 pixels from
    // the start at 150.
    for (let y = 170; y <= 400; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    // A touchEnd carries no points, since no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const spinner = home.locator('.van-pull-refresh__head').getByText('加载中...')
    await expect(spinner).toHaveCount(1)
    // Both requests ask for page 1: the pull starts the list over and does not fetch the next
    // page.
    await expect.poll(async () => (await standIn.requests(LIST)).map((r) => r.query.pageNumber)).toEqual(['1', '1'])
    await expect.poll(async () => (await standIn.requests('api/nurse/home/statistics')).length).toBe(2)
    // The home and the side bar fetch their banners from the same path, so the code in the query
    // separates them.
    expect((await standIn.requests('api/nurse/common/getBanner')).filter((r) => r.query.code === 'caregiver_home')).toHaveLength(2)
    // the side bar's banners came once, with the home
    expect((await standIn.requests('api/nurse/common/getBanner')).filter((r) => r.query.code === 'caregiver_profile')).toHaveLength(1)
    // The list request is still hanging, so the spinner has to end without its answer. The cards
    // from the first load must still be there afterwards.
    await expect(spinner).toBeHidden({ timeout: 3000 })
    await expect(home.locator('.order-card').first()).toBeVisible()
  })
})
