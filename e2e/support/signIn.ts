import { ROUTE } from '../../src/router/route'
import { expect, type Locator, type Page } from '@playwright/test'

export const ENTRY_ROUTE = ROUTE.codeLogin
export const SELECT_IDENTITY_ROUTE = ROUTE.selectIdentity
export const MERCHANT_HOME_ROUTE = ROUTE.merchantHome
export const CAREGIVER_HOME_ROUTE = ROUTE.caregiverHome
export const LOGIN_STATUS_ROUTE = ROUTE.loginStatus

/** The stand-in's text code in demo mode. */
export const DEMO_CODE = '123456'

/** The screen with this route, whether or not it is in front. */
export const screen = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)

/**
 * Closes the carrier's one-click consent view if it opened by itself on the sign-in screen (it does
 * whenever nothing is stored); it opens while the screen is set up, so it is up by the time the
 * screen shows.
 */
export async function dismissCarrierView(page: Page): Promise<void> {
  const view = page.getByTestId('carrier-view')
  if (!(await view.isVisible())) return
  await view.getByRole('button', { name: '关闭' }).click()
  await expect(view).toBeHidden()
}

/** Opens the app on the sign-in screen, with the carrier's consent view closed. */
export async function openSignIn(openApp: () => Promise<Page>): Promise<{ page: Page; entry: Locator }> {
  const page = await openApp()
  const entry = screen(page, ENTRY_ROUTE)
  await expect(entry.getByText('我已阅读并同意')).toBeVisible()
  await dismissCarrierView(page)
  return { page, entry }
}

export interface SignInOptions {
  /** For a mobile that holds both identities: the card to pick on the identity choice (1 merchant, 2 caregiver). */
  identity?: 1 | 2
}

/**
 * Signs in through the code sign-in screen as a staff member would (phone, "获取验证码", the demo
 * code, the consent mark, "登录"), picks the identity when asked, and waits until the start screen
 * (merchant home tab or caregiver home) is in front, or the account status screen that the profile
 * check opens on top of it (an account that may not work shows its start screen first and the status
 * screen a moment later: wait for that screen yourself). Open the app first (`openApp()`), with
 * nothing signed in.
 * Answers the route of the screen in front.
 */
export async function signIn(page: Page, mobile: string, { identity }: SignInOptions = {}): Promise<string> {
  const entry = screen(page, ENTRY_ROUTE)
  await expect(entry.getByText('欢迎登录陪护平台')).toBeVisible()
  await dismissCarrierView(page)
  await entry.getByPlaceholder('请输入您的手机号').fill(mobile)
  await entry.getByText('获取验证码', { exact: true }).click()
  await expect(entry.getByText(/^重新获取\d{2}s$/)).toBeVisible()
  await entry.getByPlaceholder('请输入验证码').fill(DEMO_CODE)
  const consent = entry.getByRole('checkbox')
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
  await entry.getByRole('button', { name: '登录', exact: true }).click()
  if (identity) {
    const choice = screen(page, SELECT_IDENTITY_ROUTE)
    await choice.getByText(identity === 1 ? '我是商家' : '我是陪护师').click()
  }
  const landed = page
    .locator([MERCHANT_HOME_ROUTE, CAREGIVER_HOME_ROUTE, LOGIN_STATUS_ROUTE].map((route) => `[data-route="${route}"]`).join(', '))
    .filter({ visible: true })
  await expect(landed).toHaveCount(1)
  await expect(screen(page, ENTRY_ROUTE)).toHaveCount(0)
  return (await landed.getAttribute('data-route')) ?? ''
}

/**
 * Stops the page's clock where it is (after `page.clock.install()`), so that only `runFor` moves
 * it: throttles and count-downs then do not depend on how fast the test runs.
 */
export async function pauseClock(page: Page): Promise<void> {
  // a little ahead, since the page's time runs on while the pause is on its way
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 250)
}
