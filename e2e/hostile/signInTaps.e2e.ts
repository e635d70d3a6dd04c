import { expect, test } from '../support/fixtures'
import { DEMO_CODE, MERCHANT_HOME_ROUTE, openSignIn, screen } from '../support/signIn'
import { answerWith, BAD_ANSWERS, watchHarm } from './hostileWorld'

const MOBILE = '13800000002'
const CODE_LOGIN = 'api/nurse/login/mobileCodeLogin'

test.describe('sign-in taps', () => {
  test('taps on 登录 while a slow sign-in is on its way send nothing more; every bad answer frees 登录 without an uncaught error', async ({ openApp, page, standIn }) => {
    const harms = await watchHarm(page)
    const { entry } = await openSignIn(openApp)
    await entry.getByPlaceholder('请输入您的手机号').fill(MOBILE)
    await entry.getByText('获取验证码', { exact: true }).click()
    await expect(entry.getByText(/^重新获取\d{2}s$/)).toBeVisible()
    await entry.getByPlaceholder('请输入验证码').fill(DEMO_CODE)
    await entry.getByRole('checkbox').click()
    const login = entry.getByRole('button', { name: '登录', exact: true })

    let bad: (typeof BAD_ANSWERS)[number][1] | undefined
    await page.route(`**/${CODE_LOGIN}`, (route) => (bad ? answerWith(route, bad) : route.fallback()))
    for (const [kind, answer] of BAD_ANSWERS) {
      bad = answer
      await login.click()
      await expect(login, kind).toHaveAttribute('aria-busy', 'false')
      // the throttle of two taps within 1000 ms is not what this checks
      await page.waitForTimeout(1000)
    }
    await expect(screen(page, MERCHANT_HOME_ROUTE)).toHaveCount(0)

    bad = undefined
    await standIn.fault(CODE_LOGIN, { kind: 'delay', ms: 3500 })
    const before = (await standIn.requests(CODE_LOGIN)).length
    await login.click()
    await expect(login).toHaveAttribute('aria-busy', 'true')
    // The taps land at about 1050, 2100 and 3150 ms, inside the 3500 ms delay and clear of the
    // 1000 ms throttle, so only the busy state can hold them back.
    for (let tap = 0; tap < 3; tap += 1) {
      await page.waitForTimeout(1050)
      await login.click({ force: true }).catch(() => undefined)
    }
    await expect(screen(page, MERCHANT_HOME_ROUTE)).toBeVisible()
    expect((await standIn.requests(CODE_LOGIN)).length - before).toBe(1)
    expect(await harms()).toEqual([])
  })
})
