/*
 * Covers signing in with the phone's own number through a simulated carrier consent view that lies
 * over the sign-in screen. The view opens by itself when neither a token nor an identity choice is
 * stored, and the localStorage flag univerify records that it was offered, so a reload does not
 * open it again. The tests follow the view from opening through confirming, closing and failing,
 * and then the cases in which it is not offered. Checks that the view stays away first wait for
 * signInScreenSettled, because a view that has not opened yet looks the same as one that will not.
 */
import { ROUTE } from '../src/router/route'
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { toast } from './support/front'
import { CAREGIVER_HOME_ROUTE, ENTRY_ROUTE, LOGIN_STATUS_ROUTE, screen } from './support/signIn'

const view = (page: Page) => page.getByTestId('carrier-view')
/**
 * Scoped to the sign-in screen, so a text of the same wording in the carrier view would not match.
 */
const oneClickLink = (page: Page) => screen(page, ENTRY_ROUTE).getByText('本机一键登录')
/** Picks a number in the simulated consent view, ticks the consent and confirms. */
async function confirmIn(page: Page, mobile: string) {
  const carrier = view(page)
  await carrier.getByRole('radio').filter({ hasText: mobile }).click()
  const consent = carrier.getByRole('checkbox')
  // A click toggles the box, and the view may stay up after a failed attempt with its tick kept.
  // Clicking without looking would then untick it and disable the button.
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
  await carrier.getByRole('button', { name: '登录', exact: true }).click()
}

/** The sign-in screen is set up (so the pre-check has run) once the agreement titles show. */
const signInScreenSettled = (page: Page) => expect(screen(page, ENTRY_ROUTE).getByText('我已阅读并同意')).toBeAttached()

test.describe('one-click sign-in', () => {
  test('opens by itself when nothing is stored, is marked as offered, and a confirmed view signs in', async ({ openApp, page, standIn }) => {
    await openApp()
    await expect(view(page)).toBeVisible()
    // The flag is set once the view is offered, before the user has confirmed or closed it.
    expect(await page.evaluate(() => localStorage.getItem('univerify'))).toBe('1')
    const carrier = view(page)
    await expect(carrier.getByText('我已阅读并同意《陪护用户协议》、《隐私政策》并使用本机号码登录')).toBeVisible()
    await expect(carrier.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await expect(carrier.getByRole('button', { name: '登录', exact: true })).toBeDisabled()
    await carrier.getByText('《隐私政策》').click()
    // Tapping a title inside the consent sentence is recorded as a device call with the
    // agreement's address. The exact list shows that nothing else was called up to here.
    expect(await page.evaluate(() => window.__deviceCalls)).toEqual([
      { call: 'openUrl', args: [`${standIn.url}//api/accompanys/agreement?code=caregiver_privacy_agreement`] },
    ])
    await confirmIn(page, '13800000003')
    await expect(screen(page, CAREGIVER_HOME_ROUTE)).toBeVisible()
    await expect(view(page)).toBeHidden()
    // The openid and the token both end in the picked number, which shows that the chosen radio
    // entry reached the cloud function.
    const { events } = await (await page.request.get(`${standIn.url}/__dev/events?type=carrier.getPhoneNumber`)).json()
    expect(events.map((e: { event: unknown }) => e.event)).toEqual([
      { type: 'carrier.getPhoneNumber', requestId: expect.any(String), openid: 'dev-openid-13800000003', access_token: 'dev-carrier-13800000003' },
    ])
    const [sent] = await standIn.requests('api/nurse/login/mobileLogging')
    // The login request carries the number and nothing else; toEqual would fail on the token or
    // the openid.
    expect(sent.body).toEqual({ mobile: '13800000003' })
  })

  test('on a first start it waits for the privacy consent instead of covering the prompt', async ({ openApp, page }) => {
    await openApp({ agreed: false })
    const prompt = page.getByRole('dialog', { name: '隐私政策' })
    await expect(prompt).toBeVisible()
    // Without this wait the next check would pass at once, before the app had a chance to open the
    // view over the prompt.
    await signInScreenSettled(page)
    await expect(view(page)).toBeHidden()
    await prompt.getByRole('button', { name: '同意并接受' }).click()
    await expect(view(page)).toBeVisible()
  })

  test('closed once, it does not open by itself again, but the link still opens it', async ({ openApp, page }) => {
    await openApp()
    await view(page).getByRole('button', { name: '关闭' }).click()
    await expect(view(page)).toBeHidden()
    await expect(oneClickLink(page)).toBeVisible()
    // A reload keeps localStorage, so the flag from the first offer is still there, while the
    // page's own state starts over.
    await page.reload()
    await signInScreenSettled(page)
    await expect(oneClickLink(page)).toBeVisible()
    await expect(view(page)).toBeHidden()
    await oneClickLink(page).click()
    await expect(view(page)).toBeVisible()
  })

  test('after a sign-out the view opens by itself again', async ({ openApp, page }) => {
    await openApp()
    // This number lands on the login status screen, which has its own sign-out link.
    await confirmIn(page, '13800000008')
    const status = screen(page, LOGIN_STATUS_ROUTE)
    await expect(status).toBeVisible()
    await status.getByText('退出登录', { exact: true }).filter({ visible: true }).click()
    await expect(view(page)).toBeVisible()
    // The second offer is marked like the first one.
    expect(await page.evaluate(() => localStorage.getItem('univerify'))).toBe('1')
  })

  test('a failing cloud function and a refused number leave the view up for another try', async ({ openApp, page, standIn }) => {
    // One failure is queued, so the first confirmation fails at the carrier step and later ones
    // get through.
    await standIn.control('carrier', { failures: 1 })
    await openApp()
    await confirmIn(page, '13800000001')
    // The loading toast has to be gone first, so that the view is checked after the attempt has
    // ended and not while it is running.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(view(page)).toBeVisible()
    // No number came back from the cloud function, so the login endpoint was not asked.
    expect(await standIn.requests('api/nurse/login/mobileLogging')).toEqual([])
    // This attempt passes the carrier step and is refused by the login itself, which is the second
    // way to fail.
    await confirmIn(page, '13900000000')
    await expect(toast(page)).toHaveText('该手机号未注册')
    await expect(view(page)).toBeVisible()
    await confirmIn(page, '13800000001')
    await expect(screen(page, ROUTE.merchantHome)).toBeVisible()
    await expect(view(page)).toBeHidden()
  })

  test.describe('is not offered', () => {
    test('with a stored token', async ({ openApp, page }) => {
      // The token's presence is enough; its value is made up.
      await openApp({ storage: { Authorization: 'Bearer left-over' } })
      await signInScreenSettled(page)
      await expect(oneClickLink(page)).toBeHidden()
      await expect(view(page)).toBeHidden()
      // null differs from the '1' of a closed view: the offer was not made at all.
      expect(await page.evaluate(() => localStorage.getItem('univerify'))).toBeNull()
    })

    test('with a stored identity choice, even an expired one', async ({ openApp, page }) => {
      // A time of 0 is the start of the epoch, so the choice is long expired and yet still holds
      // the view back.
      await openApp({ storage: { ChooseInfo: { choose_identity: 1, merchant_account_id: 2003, audit_accompany_id: 3002, time: 0 } } })
      await signInScreenSettled(page)
      await expect(oneClickLink(page)).toBeHidden()
      await expect(view(page)).toBeHidden()
    })

    test('when the setting turns it off: the pre-check fails and only the password link shows', async ({ openApp, page }) => {
      // The line is appended after the served settings, so it overrides the value set above it.
      // The handler must be in place before openApp, because the page loads the script at its
      // start.
      await page.route('**/config.js', async (route) => {
        const answer = await route.fetch()
        await route.fulfill({ response: answer, body: `${await answer.text()}\nwindow.__APP_CONFIG__.univerifyEnabled = false;\n` })
      })
      await openApp()
      await signInScreenSettled(page)
      await expect(screen(page, ENTRY_ROUTE).getByText('密码登录')).toBeVisible()
      await expect(oneClickLink(page)).toBeHidden()
      await expect(view(page)).toBeHidden()
      expect(await page.evaluate(() => localStorage.getItem('univerify'))).toBeNull()
    })
  })
})
