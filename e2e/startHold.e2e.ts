import type { Page } from '@playwright/test'
import { ROUTE } from '../src/router/route'
import { test, expect } from './support/fixtures'
import { shots } from './support/orderDesk'

const SIGN_IN = `[data-route="${ROUTE.codeLogin}"]`
const MERCHANT = '13800000001'

declare global {
  interface Window {
    /** What the probe saw of the sign-in screen's host: created at all, and drawn visible at any moment. */
    __signInSeen?: { created: boolean; visible: boolean }
  }
}

/**
 * Watches the sign-in screen's host from before the first script: at every frame and after every
 * change of the page, whether it exists and whether it would be drawn visible.
 */
async function probeSignIn(page: Page) {
  await page.addInitScript((selector) => {
    const seen = { created: false, visible: false }
    window.__signInSeen = seen
    const look = () => {
      const host = document.querySelector(selector)
      if (!host) return
      seen.created = true
      if (host.checkVisibility({ visibilityProperty: true })) seen.visible = true
    }
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true })
    const everyFrame = () => {
      look()
      requestAnimationFrame(everyFrame)
    }
    requestAnimationFrame(everyFrame)
  }, SIGN_IN)
}

const seen = (page: Page) => page.evaluate(() => window.__signInSeen)

test.describe('the browser start with a sign-in stored', () => {
  test('creates the sign-in screen but never draws it before the merchant home', async ({ openApp, page, standIn }) => {
    await probeSignIn(page)
    await openApp({ storage: await standIn.storedSignIn(MERCHANT) })
    const home = page.locator(`[data-route="${ROUTE.merchantHome}"]`)
    // the staff count is never 0: the default cannot pass for the first data drawn
    await expect(home.locator('.caregiver-count .count-figure').first()).toHaveText(/^[1-9]\d*$/)
    await shots(page, 'merchant-home')
    expect(await seen(page)).toEqual({ created: true, visible: false })
    await expect(page.locator(SIGN_IN)).toHaveCount(0)
  })

  test('shows the sign-in screen when the backend refuses the stored sign-in', async ({ openApp, page, standIn }) => {
    const storage = await standIn.storedSignIn('13800000003')
    await page.clock.install()
    await standIn.fault('api/nurse/info/getInfo', { kind: 'code', code: 212, times: 2 })
    await openApp({ storage })
    await expect(page.getByText('登录过期，请重新登录~')).toBeVisible()
    await page.clock.runFor(2000)
    await expect(page.locator(SIGN_IN).getByText('获取验证码')).toBeVisible()
    await shots(page, 'sign-in-after-expiry')
  })
})

test('without a stored sign-in the sign-in screen shows as before', async ({ openApp, page }) => {
  await probeSignIn(page)
  await openApp()
  await expect(page.locator(SIGN_IN).getByText('获取验证码')).toBeVisible()
  await shots(page, 'sign-in')
  expect(await seen(page)).toEqual({ created: true, visible: true })
})
