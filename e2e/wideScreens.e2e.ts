/*
 * Browser tests that the phone layout keeps to a centred column when the window is wider, lower or
 * narrower than usual. Each run sets the window size, opens the app already signed in, measures
 * the body and compares it with the width worked out from that size. The merchant test is one
 * continuous walk: taking the announced order opens its detail, and going back leads home, where
 * the order list and its filter are opened. Its steps therefore cannot be reordered. Pictures are
 * saved along the way when DESK_SHOTS names a folder.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { alertControls, orderDialog } from './support/alertStandIn'
import { HOME, openDesk, openFromHome, ORDER_DETAIL, ORDER_LIST, screenOf, TWO_COMPANIES } from './support/orderDesk'
import { ROUTE } from '../src/router/route'

const SHOTS_DIR = process.env.DESK_SHOTS

/** The app's column (the body) and what of the screen in front sticks out of it sideways. */
async function column(page: Page, route: string) {
  return page.evaluate((selector) => {
    const frame = document.body.getBoundingClientRect()
    const rpx = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--rpx')) || 0
    const probe = document.createElement('div')
    // A custom property may read back as an unresolved expression, so a real element 750 units
    // wide is laid out to get pixels. In a 500 px column it must measure 500, about 0.67 px a
    // unit.
    probe.style.width = 'calc(var(--rpx) * 750)'
    document.body.append(probe)
    const span = probe.getBoundingClientRect().width
    probe.remove()
    // A screen that is not in the page gives an empty list, so wait for it to show before relying
    // on this.
    const outside = [...(document.querySelector(selector)?.querySelectorAll<HTMLElement>('*') ?? [])]
      .filter((el) => !el.closest('.van-swipe__track, .van-notice-bar__wrap, [role="tablist"]'))
      .filter((el) => {
        const box = el.getBoundingClientRect()
        // Edges are compared with the body, not the window, with half a pixel of slack because a
        // centred column can start at a fraction such as 218.5.
        return box.width > 0 && box.height > 0 && (box.left < frame.left - 0.5 || box.right > frame.right + 0.5)
      })
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}`)
    return { left: frame.left, width: frame.width, height: frame.height, span, rpx, outside }
  }, `[data-route="${route}"]`)
}

/** Waits for every running transition (pop-ups slide in), so boxes are measured where they end. */
const settled = (page: Page) =>
  page.evaluate(async () => {
    // Two frames let a change just made start its transitions before they are collected; a
    // cancelled one rejects, which counts as ended.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)))
  })

const shot = async (page: Page, name: string, width: number, height: number) => {
  await settled(page)
  if (SHOTS_DIR) await page.screenshot({ path: `${SHOTS_DIR}/${name}-${width}x${height}.png` })
}

/** The column's width: the window's, at most 500 px, and on a turned window at most its height (320 px at least). */
const columnOf = (width: number, height: number) => Math.min(width, 500, Math.max(320, height))

// Expected widths: 812×375 gives 375 (the height limits it), 1024×768 gives 500 (the cap), 320×640
// gives 320 (the window itself).
for (const [width, height] of [[812, 375], [1024, 768], [320, 640]] as const) {
  test(`at ${width}×${height} the phone layout sits in a centred column of at most 500 px, with the alert's 接单 and the order detail in view`, async ({ openApp, standIn, request, page }) => {
    await page.setViewportSize({ width, height })
    await openDesk(openApp, standIn, TWO_COMPANIES)
    const expected = columnOf(width, height)
    const home = await column(page, HOME)
    expect(home).toMatchObject({ width: expected, left: (width - expected) / 2, span: expected, outside: [] })
    const tabBar = (await page.locator('.van-tabbar').boundingBox())!
    expect(tabBar).toMatchObject({ x: home.left, width: expected })
    // With no decimals asked for, the bar's lower edge may miss the window's bottom by less than
    // half a pixel.
    expect(tabBar.y + tabBar.height).toBeCloseTo(height, 0)
    await shot(page, 'home', width, height)

    const alerts = alertControls(standIn, request)
    await alerts.bound(TWO_COMPANIES)
    await alerts.announce()
    const take = orderDialog(page).getByRole('button', { name: '接单' })
    await expect(take).toBeInViewport({ ratio: 1 })
    const box = (await orderDialog(page).boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(home.left)
    expect(box.x + box.width).toBeLessThanOrEqual(home.left + expected)
    await shot(page, 'alert', width, height)
    await take.click()

    const detail = screenOf(page, ORDER_DETAIL)
    const content = detail.locator('.content')
    await expect(content).toBeVisible()
    // At 375 px high, more than 125 px must remain for the scrolling content between the fixed
    // parts.
    expect((await content.boundingBox())!.height).toBeGreaterThan(height / 3)
    expect((await column(page, ORDER_DETAIL)).outside).toEqual([])
    await shot(page, 'detail', width, height)
    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(detail.locator('.bottom-bar button').first()).toBeInViewport({ ratio: 1 })

    await page.evaluate(() => window.dispatchEvent(new Event('app:back')))
    const list = await openFromHome(page, '订单管理', ORDER_LIST)
    await expect(list.locator('.order-row').first()).toBeVisible()
    expect((await column(page, ORDER_LIST)).outside).toEqual([])
    await shot(page, 'order-list', width, height)
    await list.locator('.comm-nav-bar .filter').click()
    const filters = page.getByRole('dialog', { name: '筛选' })
    // The drawer slides in, so its box is read only once it has stopped.
    await settled(page)
    await expect(filters.getByRole('button', { name: '确定' })).toBeInViewport({ ratio: 1 })
    const drawer = (await filters.boundingBox())!
    expect(drawer.x + drawer.width).toBeLessThanOrEqual(home.left + expected + 0.5)
    await shot(page, 'order-filter', width, height)
  })
}

test('the caregiver home keeps to the column on a desktop window', async ({ openApp, standIn, page }) => {
  await page.setViewportSize({ width: 1024, height: 768 })
  await openApp({ storage: await standIn.storedSignIn('13800000003') })
  const home = screenOf(page, ROUTE.caregiverHome)
  await expect(home.locator('.tiles')).toBeVisible()
  // 262 is (1024 − 500) / 2, the left margin of a centred column at its cap.
  expect(await column(page, ROUTE.caregiverHome)).toMatchObject({ left: 262, width: 500, span: 500, outside: [] })
  await shot(page, 'caregiver-home', 1024, 768)
})
