/*
 * Checks that a merchant will notice a new order: the alert check screen, the spoken sentence, the
 * repeated ringing and the reconnection of the alert channel. Most tests start with
 * `merchantAtHome`, which opens a signed-in app with a bound connection, and then use `alerts` to
 * announce orders, drop the connection or refuse new ones. Sounds, vibrations and sentences are
 * read back from records on `window`. Tests about timing install Playwright's clock before the app
 * opens, pause it once the connection is bound, and from then on move time by hand.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'
import type { StandIn } from './support/standIn'
import { alertControls, orderDialog } from './support/alertStandIn'
import { pauseClock } from './support/signIn'

const CHEN = '13800000001'
/**
 * Settings are kept per account, so the key ends with the account's mobile.
 */
const SETTINGS_KEY = `device_settings_${CHEN}`
const TAKE_ORDER = 'api/nurse/order_merchant/takeOrder'
/** The sentence of an announced order in the stand-in's world, up to its hospital. */
const ANNOUNCED = /^您有新的订单，[^，]+医院/

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Every row of the check screen is found by its key; its result is read from the `data-state`
 * attribute: untried, ok or bad.
 */
const check = (page: Page, key: string) => screen(page, ROUTE.alertCheck).locator(`[data-check="${key}"]`)
/**
 * A running total for the page, not the number since the last call, so successive expectations in
 * a test add up.
 */
const deviceCalls = (page: Page, call: string) => page.evaluate((name) => (window.__deviceCalls ?? []).filter((c) => c.call === name).length, call)
/**
 * A snapshot: a sentence that ends or is stopped later changes only the record in the page, so the
 * tests read it again for `stopped` and `endedAt`.
 */
const spoken = (page: Page) => page.evaluate(() => (window.__spoken ?? []).map((s) => ({ ...s })))

interface Setup {
  openApp: (o: { storage: Record<string, unknown> }) => Promise<Page>
  standIn: StandIn
  request: APIRequestContext
}

/** The merchant on the home tab with the alert connection bound; `settings` as kept on the device. */
async function merchantAtHome({ openApp, standIn, request }: Setup, settings?: Record<string, unknown>) {
  // Starts from a stored sign-in, so these tests do not pass through the sign-in form.
  const storage = await standIn.storedSignIn(CHEN)
  // Without `settings` the key is left out altogether and the app runs on its own defaults.
  const page = await openApp({ storage: settings ? { ...storage, [SETTINGS_KEY]: settings } : storage })
  await expect(screen(page, ROUTE.merchantHome)).toBeVisible()
  const alerts = alertControls(standIn, request)
  // Announcing or dropping makes sense only once the connection is bound, so the helper does not
  // return earlier.
  await alerts.bound(CHEN)
  return { page, alerts }
}

/** Counts the alert connections the page opens from now on. */
const countSockets = (page: Page) =>
  page.addInitScript(() => {
    // Runs before the page's own scripts, and only for pages loaded after the call, so it has to
    // be registered before the app opens. The subclass behaves like the native socket and merely
    // adds the count.
    const Native = window.WebSocket
    const counted = window as unknown as { alertSockets: number }
    counted.alertSockets = 0
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        // Sockets of the development tools are left out. An attempt counts as soon as the socket
        // is created, so a connection that is refused afterwards is counted too.
        if (!String(url).includes('/__dev/')) counted.alertSockets += 1
      }
    }
  })
const socketsOpened = (page: Page) => page.evaluate(() => (window as unknown as { alertSockets: number }).alertSockets)

test.describe('alert check', () => {
  test('opens from the home mark; every check turns green when it works, the channel red after a drop and green after the tap', async ({ openApp, standIn, request }) => {
    const { page, alerts } = await merchantAtHome({ openApp, standIn, request })
    // The accessible name includes the current state, so this tap also proves that the mark shows
    // an open channel.
    await screen(page, ROUTE.merchantHome).getByRole('button', { name: '接单状态：接单中' }).click()
    const view = screen(page, ROUTE.alertCheck)
    await expect(view).toBeVisible()
    await expect(check(page, 'channel')).toHaveAttribute('data-state', 'ok')
    // a browser has neither notification permissions of the app's own nor battery optimisation
    await expect(view.locator('[data-check="notifications"], [data-check="battery"]')).toHaveCount(0)

    // `voice` names no device call, because speech goes into a record of its own and is checked
    // after the loop.
    const tries = [
      { key: 'sound', button: '试听', yes: '听到了', call: 'playSound' },
      { key: 'vibration', button: '试振', yes: '振动了', call: 'vibrate' },
      { key: 'voice', button: '试听', yes: '听到了' },
    ]
    for (const { key, button, yes, call } of tries) {
      await expect(check(page, key)).toHaveAttribute('data-state', 'untried')
      await check(page, key).getByRole('button', { name: button }).click()
      // A try plays once; the state turns to ok only with the user's answer, not with the playing
      // itself.
      if (call) expect(await deviceCalls(page, call)).toBe(1)
      await check(page, key).getByRole('button', { name: yes }).click()
      await expect(check(page, key)).toHaveAttribute('data-state', 'ok')
    }
    // The complete list, so neither the sound nor the vibration try may have spoken anything.
    expect((await spoken(page)).map((s) => s.text)).toEqual(['语音播报正常，有新订单时会这样提醒您'])
    await page.screenshot({ path: '/tmp/shots/alert-check.png' })

    // A check that passed can be repeated, and a new answer replaces the old one.
    await check(page, 'sound').getByRole('button', { name: '试听' }).click()
    await check(page, 'sound').getByRole('button', { name: '没听到' }).click()
    await expect(check(page, 'sound')).toHaveAttribute('data-state', 'bad')
    await expect(check(page, 'sound')).toContainText('请调高媒体音量')

    // Set before the drop, so that the app's first attempt to reconnect is refused and the red
    // state lasts long enough to be seen. That attempt uses up the one refusal, and the tap below
    // gets through.
    await alerts.refuse({ times: 1 })
    await alerts.drop()
    await expect(check(page, 'channel')).toHaveAttribute('data-state', 'bad')
    await expect(check(page, 'channel')).toContainText('未连接')
    await page.setViewportSize({ width: 320, height: 640 })
    await page.screenshot({ path: '/tmp/shots/alert-check-320-down.png' })
    await check(page, 'channel').getByRole('button', { name: '重新连接' }).click()
    await expect(check(page, 'channel')).toHaveAttribute('data-state', 'ok')
    await alerts.bound(CHEN)
  })

  test('"模拟新订单" shows the real dialog with "测试订单" here, with sound, vibration and voice; "接单" sends nothing', async ({ openApp, standIn, request }) => {
    const { page } = await merchantAtHome({ openApp, standIn, request })
    // Opens the screen directly by its route, as the way through the home mark is covered by the
    // test above.
    await page.evaluate((url) => window.__openScreen?.(url), ROUTE.alertCheck)
    await screen(page, ROUTE.alertCheck).getByRole('button', { name: '模拟新订单' }).click()
    const dialog = orderDialog(page)
    await expect(dialog).toContainText('测试订单')
    await expect(dialog).toContainText('示例人民医院')
    expect(await deviceCalls(page, 'playSound')).toBe(1)
    expect(await deviceCalls(page, 'vibrate')).toBe(1)
    // Polled, unlike the sound and the vibration, because the sentence may start a little after
    // the dialog appears.
    await expect.poll(async () => (await spoken(page)).map((s) => s.text)).toEqual(['您有新的订单，示例人民医院，住院部三病区，请及时处理'])
    await page.screenshot({ path: '/tmp/shots/alert-check-sample.png' })
    await dialog.getByRole('button', { name: '接单' }).click()
    await expect(page.getByText('这是测试订单，未发送接单')).toBeVisible()
    await expect(dialog).toHaveCount(0)
    // The top of the stack is still the check screen: accepting a sample order must not lead on to
    // another screen.
    expect((await page.evaluate(() => window.__screenStack?.().at(-1)?.path))).toBe(ROUTE.alertCheck)
    expect(await standIn.requests(TAKE_ORDER)).toHaveLength(0)
    // Accepting cuts the sentence off as well, not only closing.
    expect((await spoken(page))[0].stopped).toBe(true)
  })
})

test.describe('voice broadcast', () => {
  test('an announced order is spoken once, with its hospital; closing its dialog stops the sentence', async ({ page: tab, openApp, standIn, request }) => {
    // Has to come before the app opens, so that its timers are created on the controlled clock.
    // Time still runs by itself until `pauseClock`, which lets the start and the connection finish
    // normally.
    await tab.clock.install()
    const { page, alerts } = await merchantAtHome({ openApp, standIn, request })
    await pauseClock(page)
    await alerts.announce()
    await expect(orderDialog(page)).toHaveCount(1)
    // The hospital is read from the dialog, so the test holds for whichever order is announced.
    const hospital = (await orderDialog(page).locator('.row', { hasText: '陪护医院：' }).locator('.value').textContent())!.trim()
    await expect.poll(async () => (await spoken(page)).length).toBe(1)
    const [sentence] = await spoken(page)
    expect(sentence.text).toMatch(ANNOUNCED)
    expect(sentence.text).toContain(hospital)
    // One second into the sentence, it has begun but not ended, so closing the dialog has
    // something to stop.
    await page.clock.runFor(1000)
    await orderDialog(page).getByRole('button', { name: '关闭' }).click()
    await expect.poll(async () => (await spoken(page))[0].stopped).toBe(true)
    // A full minute more must not bring the sentence back.
    await page.clock.runFor(60000)
    expect(await spoken(page)).toHaveLength(1)
  })

  test('three orders at once are spoken one after another, never overlapping', async ({ page: tab, openApp, standIn, request }) => {
    await tab.clock.install()
    const { page, alerts } = await merchantAtHome({ openApp, standIn, request })
    await pauseClock(page)
    await alerts.announce({ count: 3 })
    await expect.poll(async () => (await spoken(page)).length).toBe(1)
    // Forty steps of one second instead of a single jump, so work outside the clock can run
    // between steps and the next sentence can start.
    for (let second = 0; second < 40; second += 1) await page.clock.runFor(1000)
    const sentences = await spoken(page)
    expect(sentences).toHaveLength(3)
    for (const sentence of sentences) {
      expect(sentence.text).toMatch(ANNOUNCED)
      // None was cut off, so each one has an `endedAt` for the comparison below to rely on.
      expect(sentence.stopped).toBeUndefined()
    }
    // Starting at the very moment the previous one ends is allowed: after an end at 5000, a start
    // at 5000 passes and one at 4999 fails.
    for (let i = 1; i < 3; i += 1) expect(sentences[i].startedAt).toBeGreaterThanOrEqual(sentences[i - 1].endedAt!)
  })

  test('with "语音播报" off nothing is spoken', async ({ openApp, standIn, request }) => {
    // Only `voice` is stored; ringing is left to the app's default.
    const { page, alerts } = await merchantAtHome({ openApp, standIn, request }, { voice: false })
    await alerts.announce({ count: 2 })
    await expect(orderDialog(page)).toHaveCount(1)
    // the sound still rings (once for the two, announced within a second), only the voice is silent
    expect(await deviceCalls(page, 'playSound')).toBe(1)
    expect(await spoken(page)).toEqual([])
  })

  test('the switch in "我的" turns it off and is kept for the account', async ({ openApp, standIn, request }) => {
    const { page, alerts } = await merchantAtHome({ openApp, standIn, request })
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    const mine = screen(page, ROUTE.merchantMine)
    await mine.getByRole('switch', { name: '语音播报' }).click()
    await mine.locator('.van-radio', { hasText: '响铃一次' }).click()
    // Two settings were touched, yet the stored object also holds `largeText`: the whole set is
    // written, not just the changes.
    expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SETTINGS_KEY)).toEqual({ voice: false, ringing: 'once', largeText: false })
    await page.screenshot({ path: '/tmp/shots/mine-settings.png' })
    // Announced without reopening the app, so the switch has to act on the running page.
    await alerts.announce()
    await expect(orderDialog(page)).toHaveCount(1)
    expect(await spoken(page)).toEqual([])
  })
})

test.describe('ringing until handled', () => {
  // Takes the seconds to move on but returns the total since the page opened. Small steps let each
  // ring finish its work before the next second.
  const ringsAt = async (page: Page, seconds: number) => {
    for (let s = 0; s < seconds; s += 1) await page.clock.runFor(1000)
    return deviceCalls(page, 'playSound')
  }

  test('rings at 0, 10, 20 s … and no more after 3 minutes, vibrating each time', async ({ page: tab, openApp, standIn, request }) => {
    await tab.clock.install()
    const { page, alerts } = await merchantAtHome({ openApp, standIn, request })
    await pauseClock(page)
    await alerts.announce()
    await expect(orderDialog(page)).toHaveCount(1)
    expect(await deviceCalls(page, 'playSound')).toBe(1)
    // The first ring comes at 0 s. At 9 s the total is still 1, at 10 s it is 2 and at 20 s it is
    // 3. By 170 s there have been rings at 0, 10, … 170, which makes 18. The next minute, up to
    // 230 s, adds none.
    expect(await ringsAt(page, 9)).toBe(1)
    expect(await ringsAt(page, 1)).toBe(2)
    expect(await ringsAt(page, 10)).toBe(3)
    expect(await ringsAt(page, 150)).toBe(18)
    expect(await ringsAt(page, 60)).toBe(18)
    expect(await deviceCalls(page, 'vibrate')).toBe(18)
    // Only the ringing runs out; the order stays on offer.
    await expect(orderDialog(page)).toHaveCount(1)
  })

  // `stays` is the number of dialogs left afterwards: an unanswered "接单" keeps its dialog open,
  // while closing removes it.
  for (const { how, act, stays } of [
    // the answer never comes: the ringing must end with the tap, not with the answer
    { how: '"接单", before its answer', act: (page: Page) => orderDialog(page).getByRole('button', { name: '接单' }).click(), stays: 1 },
    { how: 'closing', act: (page: Page) => orderDialog(page).getByRole('button', { name: '关闭' }).click(), stays: 0 },
  ]) {
    test(`stops at once on ${how}`, async ({ page: tab, openApp, standIn, request }) => {
      await tab.clock.install()
      const { page, alerts } = await merchantAtHome({ openApp, standIn, request })
      // Set in both cases, though it matters only where "接单" sends the request.
      await standIn.fault(TAKE_ORDER, { kind: 'hang' })
      await pauseClock(page)
      await alerts.announce()
      await expect(orderDialog(page)).toHaveCount(1)
      // By 25 s it has rung at 0, 10 and 20 s. The next ring would be due 5 s after the tap, so a
      // minute without one shows that it stopped.
      expect(await ringsAt(page, 25)).toBe(3)
      await act(page)
      expect(await ringsAt(page, 60)).toBe(3)
      await expect(orderDialog(page)).toHaveCount(stays)
    })
  }

  test('"响铃一次" rings once', async ({ page: tab, openApp, standIn, request }) => {
    await tab.clock.install()
    const { page, alerts } = await merchantAtHome({ openApp, standIn, request }, { ringing: 'once' })
    await pauseClock(page)
    await alerts.announce()
    await expect(orderDialog(page)).toHaveCount(1)
    expect(await ringsAt(page, 60)).toBe(1)
  })
})

test.describe('reconnect on return', () => {
  test('after the series has run out, coming to the front reconnects within a second; no second socket while one is open', async ({ page: tab, openApp, standIn, request }) => {
    await tab.clock.install()
    await countSockets(tab)
    const { page, alerts } = await merchantAtHome({ openApp, standIn, request })
    await pauseClock(page)
    const mark = screen(page, ROUTE.merchantHome).locator('.channel-mark')
    // Refusals come before the drop so that even the first attempt meets one, and the count is
    // taken in between so that it covers only what opened earlier.
    await alerts.refuse({ times: 10 })
    const before = await socketsOpened(page)
    await alerts.drop()
    await expect(mark).toHaveText('未连接')
    // The first attempt follows the drop before this loop starts. Each pass then moves 30 s and
    // expects one more: after pass 1 the total is `before + 2`, after pass 9 it is `before + 10`.
    // The mark is awaited in every pass, so the refusal has arrived before time moves again.
    for (let attempt = 1; attempt < 10; attempt += 1) {
      await page.clock.runFor(30000)
      await expect.poll(() => socketsOpened(page)).toBe(before + attempt + 1)
      await expect(mark).toHaveText('未连接')
    }
    // Ten more minutes without a new socket show that the series has ended and is not merely
    // waiting longer.
    await page.clock.runFor(10 * 60000)
    expect(await socketsOpened(page)).toBe(before + 10)

    // This is the test's own real clock. The page's clock stands still here, so a reconnection
    // that waited for a page timer would not happen at all.
    const cameToFront = Date.now()
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect(mark).toHaveText('接单中', { timeout: 1000 })
    expect(Date.now() - cameToFront).toBeLessThan(1000)
    await alerts.bound(CHEN)
    expect(await socketsOpened(page)).toBe(before + 11)

    // Both triggers fire while a connection is open, and neither may open another one.
    await page.evaluate(() => {
      document.dispatchEvent(new Event('visibilitychange'))
      window.dispatchEvent(new Event('online'))
    })
    // Moves the paused clock on, so that an attempt put off by a timer would also show up in the
    // count.
    await page.clock.runFor(5000)
    expect(await socketsOpened(page)).toBe(before + 11)
    await alerts.bound(CHEN, 1)
  })
})
