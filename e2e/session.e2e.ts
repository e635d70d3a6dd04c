import { test, expect } from './support/fixtures'
import { ROUTE } from '../src/router/route'

const ENTRY = `[data-route="${ROUTE.codeLogin}"]`
const CAREGIVER_HOME = `[data-route="${ROUTE.caregiverHome}"]`

test.describe('an expiring sign-in', () => {
  test('a 212 answer once the renewal has not helped toasts, and 2000 ms later the sign-in screen shows with the sign-in cleared', async ({ openApp, page, standIn }) => {
    const storage = await standIn.storedSignIn('13800000003')
    await page.clock.install()
    // Two refusals: the first sets off the renewal, the second meets the repeated request, so
    // nothing is left but to sign out.
    await standIn.fault('api/nurse/info/getInfo', { kind: 'code', code: 212, times: 2 })
    await openApp({ storage })
    await expect(page.getByText('登录过期，请重新登录~')).toBeVisible()
    // The home still stands beside the toast; the sign-in screen takes over only after the 2000 ms
    // below.
    await expect(page.locator(CAREGIVER_HOME)).toBeVisible()
    await page.clock.runFor(2000)
    await expect(page.locator(ENTRY)).toBeVisible()
    // Collects the names of the keys still stored, so a failure tells which one was left behind.
    const left = await page.evaluate(() => ['Authorization', 'accountInfo', 'refresh_token', 'UserInfo'].filter((k) => localStorage.getItem(k) !== null))
    expect(left).toEqual([])
  })

  test('a 212 the phone did not expect (the backend ended the access token early) renews once and asks again, without a sign-out', async ({ openApp, page, standIn }) => {
    const storage = await standIn.storedSignIn('13800000003')
    // Without times the fault hits one request, so the repeat after the renewal succeeds.
    await standIn.fault('api/nurse/info/getInfo', { kind: 'code', code: 212 })
    await openApp({ storage })
    await expect.poll(async () => (await standIn.requests('api/nurse/info/getInfo')).length).toBe(2)
    expect(await standIn.requests('api/nurse/login/refreshToken')).toHaveLength(1)
    // Skips the refused request; the repeat has to carry another token than the stored one.
    const [, again] = await standIn.requests('api/nurse/info/getInfo')
    expect(again.headers.authorization).not.toBe(storage.Authorization)
    await expect(page.locator(CAREGIVER_HOME)).toBeVisible()
    await expect(page.getByText('登录过期，请重新登录~')).toHaveCount(0)
  })

  test('an expired access token is renewed once and the request goes out with the new token', async ({ openApp, page, standIn }) => {
    const storage = await standIn.storedSignIn('13800000003')
    // The expiry is in seconds, here five in the past. The app can see that by itself and renews
    // before it asks, so info goes out once instead of twice.
    await openApp({ storage: { ...storage, token_expire_time: Math.floor(Date.now() / 1000) - 5 } })
    await expect(page.locator(CAREGIVER_HOME)).toBeVisible()
    await expect.poll(async () => (await standIn.requests('api/nurse/info/getInfo')).length).toBe(1)
    const [refresh] = await standIn.requests('api/nurse/login/refreshToken')
    const [info] = await standIn.requests('api/nurse/info/getInfo')
    expect(refresh.body).toEqual({ refresh_token: storage.refresh_token })
    expect(info.headers.authorization).not.toBe(storage.Authorization)
    // The token is stored as JSON, quotes included, hence the stringify.
    expect(await page.evaluate(() => localStorage.getItem('Authorization'))).toBe(JSON.stringify(info.headers.authorization))
  })

  test('a busy or broken backend gives its toast and the screen stays', async ({ openApp, page, standIn }) => {
    const storage = await standIn.storedSignIn('13800000003')
    await standIn.fault('api/nurse/info/getInfo', { kind: 'nonjson' })
    await openApp({ storage })
    await expect(page.getByText('很抱歉，系统繁忙，请稍后再试')).toBeVisible()
    await expect(page.locator(CAREGIVER_HOME)).toBeVisible()
  })
})
