/*
 * Walks merchant and caregiver screens in large-text mode on a narrow viewport and measures what
 * is drawn. One test turns the mode on by its switch and checks that it survives a reload; another
 * starts with it already stored, and the last flips it on the caregiver's profile. The walks share
 * `fitsSideways`, which measures a screen at its top and, if it scrolls, at its end, and saves
 * pictures on the way. Each call needs its screen in front already.
 */
import type { Page } from '@playwright/test'
import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'
import { CAREGIVER, openScreen } from './support/caregiverOrders'
import { overflowingElements } from './support/layout'
import { openFromHome, openOrderByNumber, ordersOf, pressBack, screenOf } from './support/orderDesk'

const MERCHANT = '13800000001'
/**
 * Stored under the account's own settings key, this puts the page in large-text mode from its
 * first load, without touching the switch.
 */
const LARGE = { voice: true, ringing: 'repeat', largeText: true }

/** Waits for pop-ups and switches to finish moving, then saves the screen. */
async function settledShot(page: Page, name: string) {
  await page.evaluate(async () => {
    // Two frames let a change just made be drawn and its transitions start; after one frame alone
    // the list of animations could still be empty.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    // A cancelled animation rejects its `finished` promise, so the catch keeps it from failing the
    // shot. An endless animation would never settle and would hold the test here until it times
    // out.
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)))
  })
  await page.screenshot({ path: `/tmp/shots/large-${name}.png`, fullPage: false })
}

/** Visible controls of the screen smaller than a finger (44 px) either way, as "tag.class text width×height". */
const smallTargets = (page: Page, route: string) =>
  screenOf(page, route)
    .locator('button, [role="button"], .van-button')
    .evaluateAll((controls) =>
      controls
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 43.5 || box.height < 43.5))
        .map(({ el, box }) => `${el.tagName.toLowerCase()}.${el.className} ${el.textContent?.trim().slice(0, 12)} ${Math.round(box.width)}×${Math.round(box.height)}`),
    )

/** Nothing of the screen sticks out sideways, at the top and scrolled to its end. */
async function fitsSideways(page: Page, route: string, name: string) {
  await expect(screenOf(page, route)).toBeVisible()
  expect(await overflowingElements(page, route)).toEqual([])
  // Checked once, before scrolling, because it measures controls below the fold too. The limit is
  // 43.5 px to allow for rounding: a 43.6 px button passes and a 43.4 px one is listed.
  expect(await smallTargets(page, route)).toEqual([])
  await settledShot(page, name)
  const host = screenOf(page, route)
  // The extra pixel absorbs rounding: content of 641 px in a 640 px screen does not count as
  // scrollable.
  if (await host.evaluate((el) => el.scrollHeight > el.clientHeight + 1)) {
    await host.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    expect(await overflowingElements(page, route)).toEqual([])
    await settledShot(page, `${name}-end`)
    // Back to the top, so that callers go on from the position they started with.
    await host.evaluate((el) => el.scrollTo({ top: 0 }))
  }
}

test.describe('large-text mode at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('the switch in "我的" makes the text about 1.2 times larger and is kept for the account', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: await standIn.storedSignIn(MERCHANT) })
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    const mine = screenOf(page, ROUTE.merchantMine)
    const rowName = mine.locator('.row-name').first()
    // Taken before the switch is tapped, as the base of the ratio. A 15 px name has to become 18
    // px, and the two decimals below accept ratios from about 1.195 to 1.205.
    const before = await rowName.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    await mine.getByRole('switch', { name: '大字模式' }).click()
    await expect(page.locator('html')).toHaveClass(/large-text/)
    const after = await rowName.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    expect(after / before).toBeCloseTo(1.2, 2)
    // The reload discards the class set by the tap, so finding it again shows that the setting was
    // stored and applied at start.
    await page.reload()
    await expect(screenOf(page, ROUTE.merchantHome)).toBeVisible()
    await expect(page.locator('html')).toHaveClass(/large-text/)
  })

  test('the six busiest merchant screens and the alert check neither overflow nor shrink their touch targets', async ({ openApp, standIn }) => {
    const storage = await standIn.storedSignIn(MERCHANT)
    const page = await openApp({ storage: { ...storage, [`device_settings_${MERCHANT}`]: LARGE } })
    await expect(page.locator('html')).toHaveClass(/large-text/)
    await fitsSideways(page, ROUTE.merchantHome, 'home')

    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await fitsSideways(page, ROUTE.merchantMine, 'mine')
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()

    await openFromHome(page, '订单分配', ROUTE.allotManage)
    await fitsSideways(page, ROUTE.allotManage, 'allot')
    await pressBack(page)

    const [order] = await ordersOf(standIn, 101)
    await openOrderByNumber(page, order.order_number)
    await fitsSideways(page, ROUTE.orderDetail, 'order-detail')
    await pressBack(page)
    // An empty search field, so that the list is measured without an order number narrowing it.
    await screenOf(page, ROUTE.orderManage).getByPlaceholder('输入订单号').fill('')
    await fitsSideways(page, ROUTE.orderManage, 'order-list')
    await pressBack(page)

    // If the hook is absent, the optional call does nothing and the visibility check in
    // `fitsSideways` fails instead.
    await page.evaluate((url) => window.__openScreen?.(url), ROUTE.alertCheck)
    await fitsSideways(page, ROUTE.alertCheck, 'alert-check')
    const heights = await screenOf(page, ROUTE.alertCheck).locator('.van-button').evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().height))
    // Without this, a screen with no buttons would pass the loop below unchecked.
    expect(heights.length).toBeGreaterThan(0)
    for (const height of heights) expect(height).toBeGreaterThanOrEqual(44)
    await screenOf(page, ROUTE.alertCheck).getByRole('button', { name: '模拟新订单' }).click()
    await expect(page.locator('.merchant-socket-dialog').filter({ visible: true })).toContainText('测试订单')
    // Waits for the dialog's animation to end, so the box read next is its resting place and not a
    // point on its way in.
    await settledShot(page, 'sample-dialog')
    const dialogBox = await page.locator('.merchant-socket-dialog').filter({ visible: true }).boundingBox()
    expect(dialogBox!.x).toBeGreaterThanOrEqual(0)
    expect(dialogBox!.x + dialogBox!.width).toBeLessThanOrEqual(320)
  })

  test('the caregiver profile offers the switch and fits with it on', async ({ openApp, standIn }) => {
    const page = await openApp({ storage: await standIn.storedSignIn(CAREGIVER) })
    await expect(screenOf(page, ROUTE.caregiverHome)).toBeVisible()
    await openScreen(page, ROUTE.caregiverPersonal)
    const profile = screenOf(page, ROUTE.caregiverPersonal)
    await expect(profile.getByRole('switch', { name: '语音播报' })).toHaveCount(0)
    await profile.getByRole('switch', { name: '大字模式' }).click()
    await expect(page.locator('html')).toHaveClass(/large-text/)
    await fitsSideways(page, ROUTE.caregiverPersonal, 'caregiver-profile')
    // The home screen was first shown before the switch was tapped, so this checks that the mode
    // reaches screens already opened.
    await pressBack(page)
    await fitsSideways(page, ROUTE.caregiverHome, 'caregiver-home')
  })
})
