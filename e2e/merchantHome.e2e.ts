import { ROUTE } from '../src/router/route'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { inFront } from './support/front'
import { overflowingElements, shoot } from './support/layout'
import { ALLOT_QUEUE, ORDER_DETAIL, ordersOf } from './support/orderDesk'
import { signIn } from './support/signIn'
import type { StandIn } from './support/standIn'

const HOME = ROUTE.merchantHome
const MERCHANT = '13800000001'

const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const figure = (home: Locator, field: string) => home.locator(`[data-figure="${field}"]`)
/**
 * Playwright matches a has locator starting from the outer element, so the mark is looked up from
 * the page. Built from home, it would search for the whole home inside a cell and match nothing.
 */
const markedFunctions = (home: Locator) => home.locator('.function-cell').filter({ has: home.page().locator('.new-mark') })
const caregiverCounts = (home: Locator) => home.locator('.caregiver-count .count-figure')
/**
 * Going back is a window event that the app listens for, not a browser history step.
 */
const pressBack = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('app:back')))

/** What the stand-in's home statistics answer the merchant now, counted from its order world. */
async function figuresOf(standIn: StandIn): Promise<Record<string, number>> {
  // This fetch runs in the test process, so the page's routes and its clock have no effect on it.
  const answer = await fetch(`${standIn.url}/__dev/home?mobile=${MERCHANT}`)
  return (await answer.json()).statistics
}

/** Waits for the figures on screen; the staff count is never 0, so the defaults cannot pass for them. */
async function expectFigures(home: Locator, figures: Record<string, number>) {
  const { accompanyTotalNum: total, accompanyBusyNum: busy } = figures
  // The three counts stand in the order total, busy, idle, and idle is derived: 8 in total with 2
  // busy must read 8, 2, 6. Given an array, toHaveText also requires exactly three matches in that
  // order.
  await expect(caregiverCounts(home)).toHaveText([total, busy, total - busy].map(String))
  await expect(figure(home, 'orderTodayNum')).toHaveText(String(figures.orderTodayNum))
}


/**
 * Returns once the home is visible, which can be before its statistics have arrived. Tests that
 * depend on loaded numbers wait for them with expectFigures.
 */
async function openHome(openApp: () => Promise<Page>) {
  const page = await openApp()
  await signIn(page, MERCHANT)
  const home = screenOf(page, HOME)
  await expect(home).toBeVisible()
  return { page, home }
}

test.describe('merchant home figures', () => {
  test('shows zeros, an empty bad-evaluation figure and no notices until the first answers, then the figures', async ({ openApp, standIn }) => {
    // Holding the statistics back for 2500 ms keeps the starting values on screen while the checks
    // below read them. The fault has to be in place before sign-in, because the home asks for its
    // statistics when it first shows.
    await standIn.fault('api/nurse/home/statistics', { kind: 'delay', ms: 2500 })
    const { home } = await openHome(openApp)
    await expect(home.getByText('陈建国')).toBeVisible()
    await expect(figure(home, 'orderTodayNum')).toHaveText('0')
    await expect(figure(home, 'orderCurrentMonthNum')).toHaveText('0')
    await expect(figure(home, 'evaluateTodayNum')).toHaveText('')
    await expect(home.getByText('昨日 0')).toBeVisible()
    await expect(home.getByText('上月 0')).toBeVisible()
    await expect(home.getByText('本月 0')).toBeVisible()
    await expect(home.getByText('暂无通知消息~')).toBeVisible()
    await expect(caregiverCounts(home)).toHaveText(['0', '0', '0'])
    await expect(markedFunctions(home)).toHaveCount(0)

    const figures = await figuresOf(standIn)
    // This wait has to outlast the rest of the 2500 ms delay, hence its own limit. Zeros giving
    // way to other counts means that the statistics have arrived, so the checks after it look at
    // loaded values.
    await expect(caregiverCounts(home)).not.toHaveText(['0', '0', '0'], { timeout: 6000 })
    await expectFigures(home, figures)
    await expect(figure(home, 'orderCurrentMonthNum')).toHaveText(String(figures.orderCurrentMonthNum))
    await expect(figure(home, 'evaluateTodayNum')).toHaveText('1')
    // Without exact, getByText accepts substrings, so an expected 昨日 1 would also be satisfied by
    // 昨日 12.
    await expect(home.getByText(`昨日 ${figures.orderYesterdayNum}`, { exact: true })).toBeVisible()
    await expect(home.getByText(`上月 ${figures.orderLastMonthNum}`, { exact: true })).toBeVisible()
    await expect(home.getByText('本月 6', { exact: true })).toBeVisible()
    await expect(home.getByText('暂无通知消息~')).toHaveCount(0)
    await expect(home.locator('.notice-row')).toHaveCount(2)
    await expect(home.locator('.notice-row').first()).toContainText('您有3笔新的陪护订单等待分配陪护师')
    await expect(home.locator('.banner-image')).toHaveCount(3)
    // An image that has not loaded has a naturalWidth of 0, so 710 shows that the picture itself
    // arrived and not just its element.
    expect(await home.locator('.banner-image').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(710)
  })

  // existAllot marks 订单分配 and existComplaint marks 投诉管理, independently of each other. The last row
  // has neither, so its list of marked cells is empty.
  const FLAGS = [
    { existAllot: 1, existComplaint: 0, marked: ['订单分配'] },
    { existAllot: 0, existComplaint: 1, marked: ['投诉管理'] },
    { existAllot: 0, existComplaint: 0, marked: [] },
  ]
  for (const { existAllot, existComplaint, marked } of FLAGS) {
    // For the row without marks, join gives an empty string and the title falls back to "no cell".
    test(`existAllot ${existAllot} and existComplaint ${existComplaint} mark ${marked.join('、') || 'no cell'}`, async ({ openApp, standIn }) => {
      await standIn.control('home', { mobile: MERCHANT, statistics: { existAllot, existComplaint } })
      const { home } = await openHome(openApp)
      // The figures are awaited before the marks are read. Before the statistics arrive no cell is
      // marked, so the row that expects none would otherwise pass without having seen the answer.
      await expectFigures(home, await figuresOf(standIn))
      await expect(markedFunctions(home).locator('.function-name')).toHaveText(marked)
    })
  }

  test('the 订单分配 mark goes once the last order waiting for allotment is confirmed', async ({ openApp, standIn }) => {
    const own = [...(await ordersOf(standIn, 101)), ...(await ordersOf(standIn, 102))]
    // An order counts as waiting here when its serve, cancel and enjoin statuses are all 0.
    const waiting = own.filter((o) => o.serve_status === 0 && o.cancel_status === 0 && o.enjoin_status === 0)
    const last = waiting.find((o) => o.appoint_status === 1 && o.choose_status === 0)!
    // Cancels the other waiting orders, so that confirming the one left empties the queue.
    // Comparing by reference works because find returns the very object held in waiting.
    for (const order of waiting) if (order !== last) await standIn.control('orders/cancel', { order_id: order.order_id })
    const { page, home } = await openHome(openApp)
    await expect(markedFunctions(home).locator('.function-name')).toHaveText(['订单分配', '投诉管理'])

    await home.locator('.function-cell', { hasText: '订单分配' }).click()
    const queue = screenOf(page, ALLOT_QUEUE)
    // A single row confirms that the cancellations took effect and that the click below can only
    // hit the order kept in last.
    await expect(queue.locator('.order-row')).toHaveCount(1)
    await queue.locator('.order-row').click()
    const detail = screenOf(page, ORDER_DETAIL)
    await expect(detail.locator('.content')).toContainText(last.order_number)
    await detail.getByRole('button', { name: '确认订单' }).click()
    // The filter picks the popup now on screen, since a popup can stay in the DOM while hidden and
    // would make the locator ambiguous.
    await detail.locator('.van-popup').filter({ visible: true }).getByText('确定', { exact: true }).click()
    await expect(detail.locator('.order-nav-bar')).toContainText('待服务')
    // Two screens lie above the home, the detail and the queue, so it takes two back events. The
    // queue is awaited in between so that the second event is not sent while the first is still
    // being handled.
    await pressBack(page)
    await expect(queue).toBeVisible()
    await pressBack(page)

    await expect(home).toBeVisible()
    // One request comes from the first showing and one from the return. A total of exactly 2 also
    // rules out reloads while the queue and the detail were in front.
    await expect.poll(async () => (await standIn.requests('api/nurse/home/statistics')).length).toBe(2)
    await expect(markedFunctions(home).locator('.function-name')).toHaveText(['投诉管理'])
    expect((await figuresOf(standIn)).existAllot).toBe(0)
  })

  test('shows the first two of three notices with the unread mark on the unread one only, and an idle count that can go below zero', async ({ openApp, standIn }) => {
    // A status of 0 gives a row the unread mark and 1 does not. The third notice is unread as
    // well, so it would show up in the list if the home did not stop at two.
    const newTwoMsg = [
      { content: '新订单待分配', create_time: '2026-05-20 09:30:00', status: 1 },
      { content: '投诉待处理', create_time: '2026-05-20 08:10:00', status: 0 },
      { content: '第三条不显示', create_time: '2026-05-19 18:00:00', status: 0 },
    ]
    await standIn.control('home', { mobile: MERCHANT, statistics: { newTwoMsg, accompanyTotalNum: 3, accompanyBusyNum: 5 } })
    const { home } = await openHome(openApp)
    const rows = home.locator('.notice-row')
    await expect(rows.locator('.notice-content')).toHaveText(['新订单待分配', '投诉待处理'])
    await expect(rows.locator('.notice-time')).toHaveText(['2026-05-20 09:30:00', '2026-05-20 08:10:00'])
    await expect(rows.nth(0).locator('.new-mark')).toHaveCount(0)
    await expect(rows.nth(1).locator('.new-mark')).toHaveCount(1)
    // 3 in total minus 5 busy gives -2, and the home shows that result as it is instead of
    // stopping at 0.
    await expect(caregiverCounts(home)).toHaveText(['3', '5', '-2'])
  })
})

test.describe('merchant home shortcuts', () => {
  test('every tile, count and function opens its screen on top of the home', async ({ openApp, standIn }) => {
    const { page, home } = await openHome(openApp)
    await expectFigures(home, await figuresOf(standIn))
    // Several entries share a route. The three caregiver counts all open rosterManage and differ
    // only in the caregiver_type they hand over, while the 陪护师管理 button opens it with nothing.
    const targets: { tap: Locator; route: string; father_item?: unknown }[] = [
      { tap: home.locator('.tile', { hasText: '今日订单' }), route: ROUTE.orderManage },
      { tap: home.locator('.tile', { hasText: '本月订单' }), route: ROUTE.orderManage },
      { tap: home.locator('.tile', { hasText: '今日差评' }), route: ROUTE.qualityManage },
      { tap: home.getByRole('button', { name: '陪护师管理' }), route: ROUTE.rosterManage },
      { tap: home.locator('.caregiver-count', { hasText: '总人数' }), route: ROUTE.rosterManage, father_item: { caregiver_type: '全部' } },
      { tap: home.locator('.caregiver-count', { hasText: '服务中' }), route: ROUTE.rosterManage, father_item: { caregiver_type: '服务中' } },
      { tap: home.locator('.caregiver-count', { hasText: '空闲中' }), route: ROUTE.rosterManage, father_item: { caregiver_type: '空闲中' } },
      { tap: home.locator('.function-cell', { hasText: '订单分配' }), route: ROUTE.allotManage },
      { tap: home.locator('.function-cell', { hasText: '订单管理' }), route: ROUTE.orderManage },
      { tap: home.locator('.function-cell', { hasText: '投诉管理' }), route: ROUTE.complaintManage },
      { tap: home.locator('.function-cell', { hasText: '品质管理' }), route: ROUTE.qualityManage },
    ]
    for (const target of targets) {
      await target.tap.click()
      await expect(screenOf(page, target.route)).toBeVisible()
      // toEqual treats a property that is undefined like one that is missing. Targets without a
      // father_item therefore require that the screen in front received none.
      expect(await inFront(page)).toEqual({ route: target.route, father_item: target.father_item })
      await expect(home).toBeHidden()
      await pressBack(page)
      // The next tap needs the home in front again, so the loop waits here before it goes on.
      await expect(home).toBeVisible()
    }
  })

  test('a notice row switches to the message tab', async ({ openApp }) => {
    const { page, home } = await openHome(openApp)
    await home.locator('.notice-row').first().click()
    await expect(screenOf(page, ROUTE.messageTab)).toBeVisible()
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('消息')
  })

  // With jump_type 1 the url is taken as the route to open, and with 2 the banner's own detail
  // screen opens. The row with 0 also has a url, so staying on the home shows that the type
  // decides and not the url.
  const BANNERS = [
    { jump_type: 1, url: ROUTE.orderManage, opens: ROUTE.orderManage },
    { jump_type: 2, url: '', opens: ROUTE.bannerDetail },
    { jump_type: 0, url: ROUTE.orderManage, opens: HOME },
  ]
  for (const { jump_type, url, opens } of BANNERS) {
    test(`a banner with jump_type ${jump_type} opens ${opens === HOME ? 'nothing' : opens}`, async ({ openApp, standIn }) => {
      const banner = { banner_id: 1, code: 'enterprise_index_banner', file_id: 'banner-8001', jump_type, url, content: '<p>服务标准</p>' }
      await standIn.control('banners', { code: 'enterprise_index_banner', banners: [banner] })
      const { page, home } = await openHome(openApp)
      await home.locator('.banner-image').click()
      await expect(screenOf(page, opens)).toBeVisible()
      const front = await inFront(page)
      expect(front.route).toBe(opens)
      expect(front.father_item).toEqual(jump_type === 2 ? { ...banner, image_url: expect.stringMatching(/\/images\/banner-8001$/) } : undefined)
    })
  }

  test('the banner carousel stands still while a screen covers the home and turns again after back', async ({ page: tab, openApp }) => {
    // The clock has to be installed before the app loads, so that the carousel creates its timers
    // on it and runFor can drive them.
    await tab.clock.install()
    const { page, home } = await openHome(openApp)
    await expect(home.locator('.banner-image')).toHaveCount(3)
    // Gives the index of the active dot, or -1 when no dot is active.
    const shown = () =>
      home.locator('.van-swipe__indicator').evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('van-swipe__indicator--active')))
    // every turn of the home carousel arms a 4000 ms timer; counting them shows whether it runs at all
    await page.evaluate(() => {
      const arm = window.setTimeout
      const counted = window as unknown as { carouselTimers: number }
      counted.carouselTimers = 0
      // Calls are passed on to the setTimeout found on the page, which belongs to the installed
      // clock, so counting does not change when a timer fires. Only delays of exactly 4000 ms are
      // counted, and only from this point on.
      window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
        if (ms === 4000) counted.carouselTimers++
        return arm(handler, ms, ...rest)
      }) as typeof window.setTimeout
    })
    const timers = () => page.evaluate(() => (window as unknown as { carouselTimers: number }).carouselTimers)
    // The clock can only be paused at a moment ahead of it, so the target is the page's own time
    // plus 100 ms. From here on time moves only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    const first = await shown()
    // 4100 ms covers one turn of 4000 ms but not two. With three banners the index wraps, so a
    // start at 2 moves on to 0.
    await page.clock.runFor(4100)
    await expect.poll(shown).toBe((first + 1) % 3)

    await home.locator('.function-cell', { hasText: '订单管理' }).click()
    await expect(screenOf(page, ROUTE.orderManage)).toBeVisible()
    const armedWhenCovered = await timers()
    // 12500 ms has room for three turns, and three turns of three banners end on the same dot. The
    // dot alone could therefore not show that the carousel stood still, which is why the armed
    // timers are compared too.
    await page.clock.runFor(12500)
    expect(await timers()).toBe(armedWhenCovered)
    expect(await shown()).toBe((first + 1) % 3)

    await pressBack(page)
    await expect(home).toBeVisible()
    await page.clock.runFor(4100)
    // One turn before the screen was covered and one after it make two in all, so the carousel
    // goes on from where it stopped.
    await expect.poll(shown).toBe((first + 2) % 3)
    expect(await timers()).toBeGreaterThan(armedWhenCovered)
  })

  test('coming back from a pushed screen reloads banners and statistics and scrolls to the top', async ({ openApp, standIn }) => {
    const { page, home } = await openHome(openApp)
    // A low viewport makes the home taller than the screen, so that there is something to scroll.
    await page.setViewportSize({ width: 375, height: 560 })
    const figures = await figuresOf(standIn)
    await expectFigures(home, figures)
    await expect.poll(async () => (await standIn.requests('api/nurse/home/statistics')).length).toBe(1)
    expect(await standIn.requests('api/nurse/common/getBanner')).toHaveLength(1)

    // The number is changed after the first load, so the raised value can only reach the screen
    // through a new request.
    await standIn.control('home', { mobile: MERCHANT, statistics: { orderTodayNum: figures.orderTodayNum + 1 } })
    const cell = home.locator('.function-cell', { hasText: '品质管理' })
    await cell.scrollIntoViewIfNeeded()
    // Without a real scroll here, finding the position at 0 in the end would prove nothing.
    expect(await home.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    await cell.click()
    await expect(screenOf(page, ROUTE.qualityManage)).toBeVisible()
    await pressBack(page)

    await expect(figure(home, 'orderTodayNum')).toHaveText(String(figures.orderTodayNum + 1))
    expect(await standIn.requests('api/nurse/home/statistics')).toHaveLength(2)
    const banners = await standIn.requests('api/nurse/common/getBanner')
    expect(banners.map((request) => request.query)).toEqual([{ code: 'enterprise_index_banner' }, { code: 'enterprise_index_banner' }])
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('switching to 我的 and back to 首页 reloads banners and statistics and scrolls to the top', async ({ openApp, standIn }) => {
    const { page, home } = await openHome(openApp)
    await page.setViewportSize({ width: 375, height: 560 })
    const figures = await figuresOf(standIn)
    await expectFigures(home, figures)
    // The 我的 tab asks the same endpoint for banners under another code, so its requests are left
    // out of the count.
    const homeBanners = async () => (await standIn.requests('api/nurse/common/getBanner')).filter((request) => request.query.code === 'enterprise_index_banner')
    await expect.poll(async () => (await standIn.requests('api/nurse/home/statistics')).length).toBe(1)
    expect(await homeBanners()).toHaveLength(1)

    await standIn.control('home', { mobile: MERCHANT, statistics: { orderTodayNum: figures.orderTodayNum + 1 } })
    await home.locator('.function-cell', { hasText: '品质管理' }).scrollIntoViewIfNeeded()
    expect(await home.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(screenOf(page, ROUTE.merchantMine)).toBeVisible()
    await expect(home).toBeHidden()
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()

    await expect(home).toBeVisible()
    await expect(figure(home, 'orderTodayNum')).toHaveText(String(figures.orderTodayNum + 1))
    expect(await standIn.requests('api/nurse/home/statistics')).toHaveLength(2)
    expect(await homeBanners()).toHaveLength(2)
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(0)
  })
})

test.describe('merchant home pull-down', () => {
  test('a pull-down asks for banners and statistics again and the spinner ends after 1000 ms though the statistics never come', async ({ openApp, standIn }) => {
    const { page, home } = await openHome(openApp)
    const figures = await figuresOf(standIn)
    await expectFigures(home, figures)
    await expect.poll(async () => (await standIn.requests('api/nurse/home/statistics')).length).toBe(1)
    // The hang is set after the first figures are on screen, so it hits only the request made by
    // the pull-down.
    await standIn.fault('api/nurse/home/statistics', { kind: 'hang' })

    // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events through
    // the DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x: 180, y }]
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
    // The finger goes down at 150 and moves from 170 to 390 in steps of 20, a pull of 240 px. The
    // touchEnd after it has an empty list because no finger is left on the screen.
    for (let y = 170; y <= 400; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

    const spinner = home.locator('.van-pull-refresh__head').getByText('加载中...')
    await expect(spinner).toBeVisible()
    const started = Date.now()
    await expect.poll(async () => (await standIn.requests('api/nurse/home/statistics')).length).toBe(2)
    expect((await standIn.requests('api/nurse/common/getBanner')).length).toBe(2)
    await expect(spinner).toBeHidden({ timeout: 3000 })
    // The measurement starts only after the spinner has been seen, so it comes out somewhat
    // shorter than the full 1000 ms. The lower bound of 700 leaves room for that.
    expect(Date.now() - started).toBeGreaterThan(700)
    // A refresh that gets no answer must leave the earlier figures standing.
    await expectFigures(home, figures)
  })
})

test.describe('alert channel mark', () => {
  test('reads 未连接 in grey when the channel could not connect; a tap connects it and it reads 接单中 in green', async ({ openApp, page }) => {
    let connections = 0
    // The route has to be registered before the app opens, as it applies only to sockets created
    // afterwards. The handler never connects to a server, so Playwright itself plays the other end
    // and a socket left alone counts as open.
    await page.routeWebSocket(
      (url) => url.pathname === '/ws',
      (ws) => {
        connections += 1
        // the first connection is refused; later ones are held open by this stand-in
        if (connections === 1) void ws.close()
      },
    )
    const { home } = await openHome(openApp)
    // The lookup goes by the accessible name, which begins with 接单状态 in every state checked here,
    // while toHaveText reads the visible words. One locator can thus follow the mark through its
    // changes.
    const mark = home.getByRole('button', { name: /^接单状态/ })
    await expect(mark).toHaveText('未连接')
    await expect(mark).toHaveCSS('color', 'rgb(140, 140, 140)')
    // With just one connection so far, the second can be put down to the tap.
    expect(connections).toBe(1)

    await mark.click()
    await expect(mark).toHaveText('接单中')
    await expect(mark).toHaveCSS('color', 'rgb(18, 169, 156)')
    expect(connections).toBe(2)
  })

  test('reads 连接中 in amber while the handshake is held, then 接单中 once it opens', async ({ openApp, page }) => {
    let letOpen: () => void = () => undefined
    // A Promise runs its executor at once, so letOpen already holds the real resolver when the
    // handler or the test uses it. The empty function above only gives the variable a value until
    // then.
    const held = new Promise<void>((done) => (letOpen = done))
    // the socket stays connecting until this handler returns
    await page.routeWebSocket(
      (url) => url.pathname === '/ws',
      () => held,
    )
    const { home } = await openHome(openApp)
    const mark = home.getByRole('button', { name: /^接单状态/ })
    await expect(mark).toHaveText('连接中')
    await expect(mark).toHaveCSS('color', 'rgb(229, 148, 0)')
    letOpen()
    await expect(mark).toHaveText('接单中')
    await expect(mark).toHaveCSS('color', 'rgb(18, 169, 156)')
  })
})

test.describe('merchant home layout', () => {
  for (const size of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`fits a ${size.width} px wide phone`, async ({ openApp, standIn }) => {
      const { page, home } = await openHome(openApp)
      await page.setViewportSize(size)
      await expectFigures(home, await figuresOf(standIn))
      await expect(home.locator('.notice-row')).toHaveCount(2)
      // The expression gives false until the image is complete and its width after that, so the
      // poll ends only when the picture has loaded.
      await expect.poll(() => home.locator('.banner-image').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(710)
      // Overflow is measured once figures, notices and the first banner are in, because an emptier
      // screen could fit where the filled one does not.
      expect(await overflowingElements(page, HOME)).toEqual([])
      await shoot(page, HOME, `home-${size.width}`)
    })
  }
})
