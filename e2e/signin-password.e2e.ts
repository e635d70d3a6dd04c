import { ROUTE } from '../src/router/route'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { toast } from './support/front'
import { dismissCarrierView, ENTRY_ROUTE, MERCHANT_HOME_ROUTE, pauseClock, screen, signIn } from './support/signIn'
import type { StandIn } from './support/standIn'

const PASS_LOGIN = ROUTE.passLogin
const FORGET_PASS = ROUTE.forgetPass
const DEMO_PASSWORD = 'Czpf@2026'

/** From the code sign-in, with the phone typed, to the password sign-in. */
async function openPasswordSignIn(openApp: () => Promise<Page>, mobile = '13800000002') {
  const page = await openApp()
  const entry = screen(page, ENTRY_ROUTE)
  // The agreement text marks the screen as set up. The carrier view can then be dismissed before
  // it gets in the way of the fields.
  await expect(entry.getByText('我已阅读并同意')).toBeVisible()
  await dismissCarrierView(page)
  // The phone is typed here because the password link takes it along, so the next form opens with
  // it filled in.
  await entry.getByPlaceholder('请输入您的手机号').fill(mobile)
  await entry.getByText('密码登录').click()
  const form = screen(page, PASS_LOGIN)
  await expect(form.getByText('我已阅读并同意')).toBeVisible()
  return { page, form }
}

/**
 * Goes in by the password sign-in instead of opening the address directly, so the reset lies on
 * top of that form and can return to it.
 */
async function openReset(openApp: () => Promise<Page>, mobile = '13800000003') {
  const { page, form } = await openPasswordSignIn(openApp, mobile)
  await form.getByText('忘记密码').click()
  const reset = screen(page, FORGET_PASS)
  await expect(reset.getByText('设置新密码')).toBeVisible()
  return { page, reset }
}

/**
 * A field left out stays as it is, while an empty string clears it. The tests use this to add one
 * input at a time.
 */
async function fillReset(reset: Locator, fields: { code?: string; password?: string; repeat?: string }) {
  if (fields.code !== undefined) await reset.getByPlaceholder('请输入验证码').fill(fields.code)
  if (fields.password !== undefined) await reset.getByPlaceholder('请输入新密码').fill(fields.password)
  if (fields.repeat !== undefined) await reset.getByPlaceholder('请再次输入密码').fill(fields.repeat)
}

/**
 * Sets the policy without naming a mobile, so it is not tied to one account; the signed-in test
 * below passes a mobile to set one for a single account.
 */
const setDefaultPolicy = (standIn: StandIn, policy: Record<string, number>) => standIn.control('password-policy', policy)

test.describe('password sign-in', () => {
  test('checks in order, keeps the inputs on a wrong password, and signs in with the right one, sent once for two taps within 1000 ms', async ({ openApp, page, standIn }) => {
    // The clock must be installed before the app loads, or its timers would run on real time.
    await page.clock.install()
    const { form } = await openPasswordSignIn(openApp)
    await pauseClock(page)
    const login = form.getByRole('button', { name: '登录', exact: true })
    const phone = form.getByPlaceholder('请输入您的手机号')
    const password = form.getByPlaceholder('请输入密码')
    // The phone came along from the previous screen, so it is emptied to reach the first check.
    await phone.fill('')
    await login.click()
    await expect(toast(page)).toHaveText('请输入您的手机号')
    await phone.fill('13800000002')
    await login.click()
    await expect(toast(page)).toHaveText('请输入密码')
    await password.fill('wrong-one')
    await login.click()
    await expect(toast(page)).toHaveText('请阅读并同意《会员服务协议、隐私政策》')
    // Three taps, each stopped by a different check, and no request. No time is run between them,
    // so a refused tap does not block the next one.
    expect(await standIn.requests('api/nurse/login/passLogging')).toEqual([])
    await form.getByRole('checkbox').click()
    await expect(login).toHaveClass(/active/)
    await login.click()
    await expect(toast(page)).toHaveText('账号或密码错误')
    await expect(phone).toHaveValue('13800000002')
    // The wrong password stays in the field and stays masked until the user asks to see it.
    await expect(password).toHaveValue('wrong-one')
    await expect(password).toHaveAttribute('type', 'password')
    await form.getByRole('button', { name: '显示密码' }).click()
    await expect(password).toHaveAttribute('type', 'text')
    await password.fill(DEMO_PASSWORD)
    // Lets the 1000 ms window of the last sent tap pass; otherwise the next tap would be dropped
    // as a repeat.
    await page.clock.runFor(1000)
    // twice within 1000 ms, the answer slowed so the form is still up under the second tap
    await standIn.fault('api/nurse/login/passLogging', { kind: 'delay', ms: 400 })
    await login.click()
    await login.click()
    await expect(screen(page, MERCHANT_HOME_ROUTE)).toBeVisible()
    // Six taps led to two requests: three were stopped by the checks, one sent the wrong password,
    // and the final pair counted once.
    expect((await standIn.requests('api/nurse/login/passLogging')).map((r) => r.body)).toEqual([
      { mobile: '13800000002', password: 'wrong-one' },
      { mobile: '13800000002', password: DEMO_PASSWORD },
    ])
  })

  test('"忘记密码" opens the reset on top with the phone, and the typed password stays out of the address', async ({ openApp }) => {
    const { page, form } = await openPasswordSignIn(openApp)
    await form.getByPlaceholder('请输入密码').fill('secret-typed-1')
    await form.getByText('忘记密码').click()
    const reset = screen(page, FORGET_PASS)
    await expect(reset.getByPlaceholder('请输入您的手机号')).toHaveValue('13800000002')
    await expect(reset.getByPlaceholder('请输入您的手机号')).toBeEnabled()
    // The address is decoded first, so a percent-encoded password would be found as well.
    expect(decodeURIComponent(page.url())).not.toContain('secret-typed-1')
    await reset.getByRole('button', { name: '返回' }).click()
    // The form stayed alive under the reset, so what was typed is still there after going back.
    await expect(form.getByPlaceholder('请输入密码')).toHaveValue('secret-typed-1')
  })
})

test.describe('password reset', () => {
  test('checks the phone, the code, the new password and the repeat in that order', async ({ openApp, standIn }) => {
    const { page, reset } = await openReset(openApp)
    const sure = reset.getByRole('button', { name: '确定' })
    await expect(reset.getByText('密码不少于6位字符，至少包含数字、字母两种组合')).toBeVisible()
    await reset.getByPlaceholder('请输入您的手机号').fill('')
    await sure.click()
    await expect(toast(page)).toHaveText('请输入您的手机号')
    // The code link checks the phone by itself, apart from the button.
    await reset.getByText('获取验证码', { exact: true }).click()
    await expect(toast(page)).toHaveText('请输入您的手机号')
    await reset.getByPlaceholder('请输入您的手机号').fill('13800000003')
    await sure.click()
    await expect(toast(page)).toHaveText('请输入验证码')
    await fillReset(reset, { code: '123456' })
    await sure.click()
    await expect(toast(page)).toHaveText('请输入新密码')
    // This password meets the policy, so the next complaint is about the empty repeat and not
    // about the password.
    await fillReset(reset, { password: 'abc123' })
    await sure.click()
    await expect(toast(page)).toHaveText('请再次输入密码')
    await expect(sure).not.toHaveClass(/active/)
    await fillReset(reset, { repeat: 'abc124' })
    // The active look means that the fields are filled, not that they are right: the two passwords
    // differ here and the tap is still refused.
    await expect(sure).toHaveClass(/active/)
    await sure.click()
    await expect(toast(page)).toHaveText('两次密码不一致')
    expect(await standIn.requests('api/nurse/login/updatePass')).toEqual([])
    expect(await standIn.requests('api/nurse/login/sendCode')).toEqual([])
  })

  // Each entry holds a name, a policy and passwords with the toast expected for them. The toast
  // 两次密码不一致 stands for a password that passed the policy, since the repeat is made to differ and
  // is compared last. With length 6, 'abc12' fails on its five characters and 'abcdefg' for lack
  // of a digit. 'abc12!' passes while special_status is 0 and is refused when it is 1. In the last
  // policy 'abcdefgh' has the eight characters and is refused by special_status 1, although
  // letter_num_status is 0.
  const policyCases: [string, Record<string, number>, [password: string, toast: string][]][] = [
    [
      'digits and letters required, other characters allowed',
      { length: 6, letter_num_status: 1, special_status: 0 },
      [
        ['abc12', '密码不少于6位字符'],
        ['abcdefg', '至少包含数字、字母两种组合'],
        ['1234567', '至少包含数字、字母两种组合'],
        ['abc12!', '两次密码不一致'],
        ['abc123', '两次密码不一致'],
      ],
    ],
    [
      'digits and letters only',
      { length: 6, letter_num_status: 1, special_status: 1 },
      [
        ['abc12!', '只能为数字、字母两种组合'],
        ['12abc3', '两次密码不一致'],
      ],
    ],
    [
      'only the letters-and-digits rule',
      { length: 8, letter_num_status: 0, special_status: 1 },
      [
        ['abcdefg', '密码不少于8位字符'],
        ['abcdefgh', '只能为数字、字母两种组合'],
      ],
    ],
  ]
  for (const [name, policy, cases] of policyCases) {
    test(`applies the policy: ${name}`, async ({ openApp, standIn }) => {
      // The policy has to be set before the screen opens, because the screen asks for it once on
      // opening.
      await setDefaultPolicy(standIn, policy)
      const { page, reset } = await openReset(openApp)
      // A tap before the policy is there would ask for it again, so the request is awaited first.
      await expect.poll(async () => (await standIn.requests('api/nurse/login/getPasswordTactics')).length).toBe(1)
      // The hint is fixed text and does not follow the policy: it speaks of 6 characters even
      // where the policy asks for 8.
      await expect(reset.getByText('密码不少于6位字符，至少包含数字、字母两种组合')).toBeVisible()
      for (const [password, expected] of cases) {
        // The added x makes the repeat wrong on purpose, so a password that passes the policy
        // still ends in a toast and nothing is changed for the next case.
        await fillReset(reset, { code: '123456', password, repeat: `${password}x` })
        await reset.getByRole('button', { name: '确定' }).click()
        // The password is given as the message, so a failure tells which case of the loop it was.
        await expect(toast(page), password).toHaveText(expected)
      }
      expect(await standIn.requests('api/nurse/login/updatePass')).toEqual([])
    })
  }

  test('a change succeeds, says so, goes back 1000 ms later, and the new password signs in; code and change are sent once for taps within 1000 ms', async ({ openApp, page, standIn }) => {
    await page.clock.install()
    const { reset } = await openReset(openApp)
    await pauseClock(page)
    // The slow answer keeps the link in place under the second tap, before the count-down replaces
    // it.
    await standIn.fault('api/nurse/login/sendCode', { kind: 'delay', ms: 400 })
    await reset.getByText('获取验证码', { exact: true }).click()
    await reset.getByText('获取验证码', { exact: true }).click()
    await expect(reset.getByText('重新获取60s')).toBeVisible()
    await fillReset(reset, { code: '123456', password: 'Newpass2026', repeat: 'Newpass2026' })
    await reset.getByRole('button', { name: '确定' }).click()
    await reset.getByRole('button', { name: '确定' }).click()
    // The toast shows that the change was answered and the delayed return has started, so the
    // steps of the clock below count from here.
    await expect(toast(page)).toHaveText('修改密码成功，前往登录...')
    const [sent] = await standIn.requests('api/nurse/login/updatePass')
    expect(sent).toMatchObject({ method: 'PUT', body: { mobile: '13800000003', code: '123456', password: 'Newpass2026', confirm_password: 'Newpass2026' } })
    // 990 ms leaves the reset up and 20 ms more, 1010 in total, takes it away, which places the
    // return at about 1000 ms.
    await page.clock.runFor(990)
    await expect(reset).toBeVisible()
    await page.clock.runFor(20)
    await expect(screen(page, FORGET_PASS)).toHaveCount(0)
    const form = screen(page, PASS_LOGIN)
    // The phone is not typed again: the password form was kept under the reset with its phone in
    // it.
    await form.getByPlaceholder('请输入密码').fill('Newpass2026')
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect(screen(page, ROUTE.caregiverHome)).toBeVisible()
    // Both buttons were tapped twice without time passing, and each led to one request.
    expect(await standIn.requests('api/nurse/login/sendCode')).toHaveLength(1)
    expect(await standIn.requests('api/nurse/login/updatePass')).toHaveLength(1)
  })

  test('before the policy has arrived, "确定" asks for it again and checks the password once it is there', async ({ openApp, page, standIn }) => {
    await page.clock.install()
    // Two failures are used up by the opening of the screen and by the first tap; the third
    // request gets the policy.
    await standIn.fault('api/nurse/login/getPasswordTactics', { kind: 'code', code: 500, times: 2 })
    const { reset } = await openReset(openApp)
    await pauseClock(page)
    await expect(toast(page)).toHaveText('很抱歉，系统繁忙，请稍后再试')
    // Seven letters and no digit: long enough, so the later toast can come from the
    // letters-and-digits rule alone.
    await fillReset(reset, { code: '123456', password: 'abcdefg', repeat: 'abcdefg' })
    const sure = reset.getByRole('button', { name: '确定' })
    await sure.click()
    await expect.poll(async () => (await standIn.requests('api/nurse/login/getPasswordTactics')).length).toBe(2)
    await expect(toast(page)).toHaveText('很抱歉，系统繁忙，请稍后再试')
    // Moves past the tap window, so the second tap counts as a new one.
    await page.clock.runFor(1000)
    await sure.click()
    await expect.poll(async () => (await standIn.requests('api/nurse/login/getPasswordTactics')).length).toBe(3)
    // The tap that fetched the policy also goes on to check the password with it; no further tap
    // is needed.
    await expect(toast(page)).toHaveText('至少包含数字、字母两种组合')
    expect(await standIn.requests('api/nurse/login/updatePass')).toEqual([])
  })

  test('opened signed in with inputStatus -1, the phone is fixed but sent, the account policy applies, and it returns to the profile', async ({ openApp, page, standIn }) => {
    await page.clock.install()
    // This policy belongs to the one account and asks for 8 characters, so the refusal below shows
    // that it was applied.
    await standIn.control('password-policy', { mobile: '13800000002', length: 8 })
    await openApp()
    await signIn(page, '13800000002')
    // The clock is paused after the sign-in, which needs time to run on for its own steps.
    await pauseClock(page)
    await page.locator('.van-tabbar').getByText('我的').click()
    await screen(page, ROUTE.merchantMine).getByText('修改密码').click()
    const reset = screen(page, FORGET_PASS)
    const phone = reset.getByPlaceholder('请输入您的手机号')
    await expect(phone).toHaveValue('13800000002')
    await expect(phone).toBeDisabled()
    // Seven characters with letters and digits: the length of 8 is the one rule it breaks.
    await fillReset(reset, { code: '123456', password: 'abc1234', repeat: 'abc1234' })
    await reset.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('密码不少于8位字符')
    // the sign-in's code went out moments ago; the stand-in sends one a minute, so it is told the minute passed
    await standIn.control('sms/resend', { mobile: '13800000002' })
    await reset.getByText('获取验证码', { exact: true }).click()
    await expect(reset.getByText(/^重新获取\d{2}s$/)).toBeVisible()
    await fillReset(reset, { password: 'abcd1234', repeat: 'abcd1234' })
    // Lets the 1000 ms tap window pass before the button is used again.
    await page.clock.runFor(1000)
    await reset.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('修改密码成功，前往登录...')
    // The sign-in has already sent a code to this number, so the last entry is the one from the
    // reset.
    expect((await standIn.requests('api/nurse/login/sendCode')).at(-1)?.body).toEqual({ mobile: '13800000002' })
    expect((await standIn.requests('api/nurse/login/updatePass'))[0].body).toMatchObject({ mobile: '13800000002', password: 'abcd1234' })
    await page.clock.runFor(1000)
    await expect(screen(page, ROUTE.merchantMine)).toBeVisible()
    // The token is still stored: a change made while signed in returns to the profile without
    // signing out.
    expect(await page.evaluate(() => localStorage.getItem('Authorization'))).not.toBeNull()
  })
})
