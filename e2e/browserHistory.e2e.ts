/*
 * Walks home, order list and order detail in a browser and checks that the screens shown and the
 * browser's history stay in step. One test uses the browser's own back and forward, the other
 * mixes the app's back arrow with the browser's back. Both compare the address with the bare route
 * of the screen in front.
 */
import { ROUTE } from '../src/router/route'
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { signIn } from './support/signIn'

const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Decoded so that a route with escaped characters compares equal to its plain text: "#%2Fa"
 * becomes "#/a".
 */
const address = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

test.describe('the browser build and its history', () => {
  test('back goes back one screen at a time, forward is turned back, and the address never carries an order', async ({ openApp, page }) => {
    await openApp()
    await signIn(page, '13800000001')
    const home = screenOf(page, ROUTE.merchantHome)
    await expect(home).toBeVisible()
    await home.locator('.function-cell', { hasText: '订单管理' }).click()
    const list = screenOf(page, ROUTE.orderManage)
    await list.locator('.order-row').first().click()
    const detail = screenOf(page, ROUTE.orderDetail)
    await expect(detail.getByText('订单号')).toBeVisible()
    // An exact match, so an order id or any other parameter behind the route would fail it.
    expect(address(page)).toBe(`#${ROUTE.orderDetail}`)

    await page.goBack()
    await expect(list).toBeVisible()
    await expect(detail).toHaveCount(0)
    expect(address(page)).toBe(`#${ROUTE.orderManage}`)
    await page.goBack()
    await expect(home).toBeVisible()
    await expect(list).toHaveCount(0)

    // The two steps back left forward entries in the browser's history, so this really moves and
    // the app has to undo it.
    await page.goForward()
    await expect(home).toBeVisible()
    await expect(list).toHaveCount(0)
    await expect.poll(() => address(page)).toBe(`#${ROUTE.merchantHome}`)

    // the first screen quits nothing in a browser: the app stays
    await page.goBack()
    await expect(home).toBeVisible()
    expect(address(page)).toBe(`#${ROUTE.merchantHome}`)
  })

  test("the app's own back arrow moves the history with it, so the browser's back does not skip a screen", async ({ openApp, page }) => {
    await openApp()
    await signIn(page, '13800000001')
    const home = screenOf(page, ROUTE.merchantHome)
    await home.locator('.function-cell', { hasText: '订单管理' }).click()
    const list = screenOf(page, ROUTE.orderManage)
    await list.locator('.order-row').first().click()
    const detail = screenOf(page, ROUTE.orderDetail)
    await detail.getByRole('button', { name: '返回' }).click()
    await expect(list).toBeVisible()
    // The history may move a moment after the list appears, so the address is polled before the
    // next step back.
    await expect.poll(() => address(page)).toBe(`#${ROUTE.orderManage}`)
    // Had the arrow changed only the screen, this step would be used up on the entry left by the
    // detail and the home would not appear.
    await page.goBack()
    await expect(home).toBeVisible()
    await expect(list).toHaveCount(0)
  })
})
