import { ROUTE } from '../src/router/route'
import type { Locator } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { toast } from './support/front'
import {
  CAREGIVER_HOME_ROUTE,
  dismissCarrierView,
  openSignIn,
  ENTRY_ROUTE,
  MERCHANT_HOME_ROUTE,
  screen,
  pauseClock,
  SELECT_IDENTITY_ROUTE,
  signIn,
} from './support/signIn'

/** Code sign-in of the account that holds both identities, up to where it asks which one. */
async function signInBothIdentities(entry: Locator) {
  // Returns right after the last tap without waiting for the result, so the caller has to wait for
  // the choice screen before looking at storage or tapping a card.
  await entry.getByPlaceholder('请输入您的手机号').fill('13800000004')
  await entry.getByText('获取验证码', { exact: true }).click()
  await entry.getByPlaceholder('请输入验证码').fill('123456')
  await entry.getByRole('checkbox').click()
  await entry.getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('code sign-in', () => {
  test.describe('lands on the start screen of the identity', () => {
    for (const [who, mobile, route] of [
      ['a merchant', '13800000001', MERCHANT_HOME_ROUTE],
      ['a caregiver', '13800000003', CAREGIVER_HOME_ROUTE],
    ]) {
      test(who, async ({ openApp, page, standIn }) => {
        await openApp()
        // signIn returns the route it landed on, so this line checks the start screen as well as
        // signing in.
        expect(await signIn(page, mobile)).toBe(route)
        const [sent] = await standIn.requests('api/nurse/login/mobileCodeLogin')
        expect(sent.body).toEqual({ mobile, code: '123456' })
        // Both entries are stored as JSON, the token too, so it is parsed before it is compared.
        // An absent key becomes null and fails the matches below.
        const stored = await page.evaluate(() => ({
          token: JSON.parse(localStorage.getItem('Authorization') ?? 'null'),
          account: JSON.parse(localStorage.getItem('accountInfo') ?? 'null'),
        }))
        expect(stored.token).toMatch(/^Bearer \S+$/)
        expect(stored.account).toMatchObject({ mobile })
      })
    }
  })

  test.describe('a number holding both identities goes to the identity choice, and each card signs in as that identity', () => {
    for (const [card, identity, route] of [
      ['我是商家', 1, MERCHANT_HOME_ROUTE],
      ['我是陪护师', 2, CAREGIVER_HOME_ROUTE],
    ] as const) {
      // The same account is used for both cards, so the tapped card alone decides the route.
      test(card, async ({ openApp, page, standIn }) => {
        const { entry } = await openSignIn(openApp)
        await signInBothIdentities(entry)
        const choice = screen(page, SELECT_IDENTITY_ROUTE)
        await expect(choice.getByText('选择登录身份')).toBeVisible()
        await expect(choice.getByText('我是陪护师')).toBeVisible()
        // Choosing is still part of signing in: until a card is tapped there is no token.
        expect(await page.evaluate(() => localStorage.getItem('Authorization'))).toBeNull()
        await choice.getByText(card).click()
        await expect(screen(page, route)).toBeVisible()
        const [chosen] = await standIn.requests('api/nurse/login/chooseIdentity')
        // Both account ids are sent whichever card is tapped; identity_type is what tells the
        // backend which one to sign in.
        expect(chosen.body).toEqual({ identity_type: identity, merchant_account_id: 2003, audit_accompany_id: 3002 })
        const account = await page.evaluate(() => JSON.parse(localStorage.getItem('accountInfo') ?? 'null'))
        expect(account).toMatchObject({ identity_type: identity, mobile: '13800000004' })
      })
    }
  })

  test('a restart while the identity is still to be chosen comes back to the choice', async ({ openApp, page }) => {
    const { entry } = await openSignIn(openApp)
    await signInBothIdentities(entry)
    await expect(screen(page, SELECT_IDENTITY_ROUTE)).toBeVisible()
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('ChooseInfo') ?? 'null'))
    expect(stored).toMatchObject({ choose_identity: 1, merchant_account_id: 2003, audit_accompany_id: 3002 })
    // The stored time is in epoch milliseconds and taken at the moment of the answer, which lets
    // the app tell an old choice from a fresh one.
    expect(Date.now() - stored.time).toBeLessThan(60000)
    await page.reload()
    const choice = screen(page, SELECT_IDENTITY_ROUTE)
    await expect(choice.getByText('我是商家')).toBeVisible()
    // The stored choice also keeps the one-click view from opening over the cards after a restart.
    await expect(page.getByTestId('carrier-view')).toBeHidden()
    await choice.getByText('我是商家').click()
    await expect(screen(page, MERCHANT_HOME_ROUTE)).toBeVisible()
  })

  test('checks the phone, the code and the consent in that order, each with its toast, and sends nothing until they pass', async ({ openApp, standIn }) => {
    const { page, entry } = await openSignIn(openApp)
    const login = entry.getByRole('button', { name: '登录', exact: true })
    // The link needs the phone as well and stops at the same check, so no code is asked for.
    await entry.getByText('获取验证码', { exact: true }).click()
    await expect(toast(page)).toHaveText('请输入您的手机号')
    await entry.getByPlaceholder('请输入验证码').fill('123456')
    // Code and consent are in order for this tap, so the phone is the one thing left to complain
    // about.
    await entry.getByRole('checkbox').click()
    await login.click()
    await expect(toast(page)).toHaveText('请输入您的手机号')
    await entry.getByPlaceholder('请输入您的手机号').fill('13800000003')
    // Phone filled and code emptied, with the consent still ticked: the complaint moves on to the
    // code.
    await entry.getByPlaceholder('请输入验证码').fill('')
    await login.click()
    await expect(toast(page)).toHaveText('请输入验证码')
    await entry.getByPlaceholder('请输入验证码').fill('123456')
    // The second click takes the tick away again, so the consent is now the last check to fail.
    await entry.getByRole('checkbox').click()
    await expect(login).not.toHaveClass(/active/)
    await login.click()
    await expect(toast(page)).toHaveText('请阅读并同意《会员服务协议、隐私政策》')
    expect(await standIn.requests('api/nurse/login/sendCode')).toEqual([])
    expect(await standIn.requests('api/nurse/login/mobileCodeLogin')).toEqual([])
    // Ticking again shows that the active look follows the consent and comes back without
    // retyping.
    await entry.getByRole('checkbox').click()
    await expect(login).toHaveClass(/active/)
  })

  test('"登录" twice within 1000 ms sends one CodeLogin; a refused code keeps the inputs and a later tap sends again', async ({ openApp, page, standIn }) => {
    await page.clock.install()
    const { entry } = await openSignIn(openApp)
    await pauseClock(page)
    await entry.getByPlaceholder('请输入您的手机号').fill('13800000003')
    await entry.getByText('获取验证码', { exact: true }).click()
    await entry.getByPlaceholder('请输入验证码').fill('654321')
    await entry.getByRole('checkbox').click()
    const login = entry.getByRole('button', { name: '登录', exact: true })
    await login.click()
    // 400 ms is inside the 1000 ms window, so the second tap must send nothing, even if the first
    // has been answered by then.
    await page.clock.runFor(400)
    await login.click()
    await expect(toast(page)).toHaveText('验证码错误')
    expect(await standIn.requests('api/nurse/login/mobileCodeLogin')).toHaveLength(1)
    await expect(entry.getByPlaceholder('请输入您的手机号')).toHaveValue('13800000003')
    await expect(entry.getByPlaceholder('请输入验证码')).toHaveValue('654321')
    await expect(entry.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    // Together with the 400 ms before, 1400 ms have passed since the first tap, so the next one is
    // accepted.
    await page.clock.runFor(1000)
    // The right code is made to expire, so the new tap gets a different toast; seeing it proves
    // that a second request was answered and that the old message is not being read again.
    await standIn.control('sms/expire', { mobile: '13800000003' })
    await entry.getByPlaceholder('请输入验证码').fill('123456')
    await login.click()
    await expect(toast(page)).toHaveText('验证码已过期')
    expect(await standIn.requests('api/nurse/login/mobileCodeLogin')).toHaveLength(2)
    await expect(entry).toBeVisible()
  })

  test('"获取验证码" twice within 1000 ms sends one code, which starts the 60 s count-down; "获取验证码" returns when it ends', async ({ openApp, page, standIn }) => {
    await page.clock.install()
    const { entry } = await openSignIn(openApp)
    await pauseClock(page)
    await entry.getByPlaceholder('请输入您的手机号').fill('13800000003')
    // a slow answer keeps the link up under the second tap
    await standIn.fault('api/nurse/login/sendCode', { kind: 'delay', ms: 400 })
    await entry.getByText('获取验证码', { exact: true }).click()
    await entry.getByText('获取验证码', { exact: true }).click()
    await expect(entry.getByText('重新获取60s')).toBeVisible()
    // the count-down reads the clock once a frame, so each step lands a frame late
    await page.clock.runFor(1000 + 20)
    await expect(entry.getByText('重新获取59s')).toBeVisible()
    // 59,020 ms have now run, which leaves the last second, written with two digits as 01.
    await page.clock.runFor(58000)
    await expect(entry.getByText('重新获取01s')).toBeVisible()
    await expect(entry.getByText('获取验证码', { exact: true })).toBeHidden()
    // Now 60,020 ms have run: the count-down is over and the link takes its place again.
    await page.clock.runFor(1000)
    await expect(entry.getByText('获取验证码', { exact: true })).toBeVisible()
    await expect(entry.getByText(/重新获取/)).toBeHidden()
    // Read before the next tap, so the single entry belongs to the double tap above.
    expect(await standIn.requests('api/nurse/login/sendCode')).toHaveLength(1)
    // the page's minute passed on its own clock: the stand-in, which sends one code a minute, is told so
    await standIn.control('sms/resend', { mobile: '13800000003' })
    await entry.getByText('获取验证码', { exact: true }).click()
    await expect(entry.getByText('重新获取60s')).toBeVisible()
    expect((await standIn.requests('api/nurse/login/sendCode')).map((r) => r.body)).toEqual([{ mobile: '13800000003' }, { mobile: '13800000003' }])
  })

  test('a second code for the number within the minute is refused with its reason; the link stays, no count-down starts, and the first code still signs in', async ({ openApp, page }) => {
    const { entry } = await openSignIn(openApp)
    await entry.getByPlaceholder('请输入您的手机号').fill('13800000003')
    await entry.getByText('获取验证码', { exact: true }).click()
    // This test runs on real time, so the seconds may already have moved on; the pattern accepts
    // whichever two digits show.
    await expect(entry.getByText(/^重新获取\d{2}s$/)).toBeVisible()
    // away and back: the new sign-in screen offers the link again, the stand-in still counts the minute
    await entry.getByText('密码登录').click()
    await screen(page, ROUTE.passLogin).getByText('验证码登录').click()
    const again = screen(page, ENTRY_ROUTE)
    // The screen was built anew and its phone field is empty, so the number is typed again.
    await again.getByPlaceholder('请输入您的手机号').fill('13800000003')
    await again.getByText('获取验证码', { exact: true }).click()
    await expect(toast(page)).toHaveText('验证码发送过于频繁，请稍后再试')
    await expect(again.getByText('获取验证码', { exact: true })).toBeVisible()
    // A refused request must not start the count-down, or the user would wait out a minute for a
    // code that was not sent.
    await expect(again.getByText(/重新获取/)).toHaveCount(0)
    // The refusal left the first code valid, so it is still good for signing in.
    await again.getByPlaceholder('请输入验证码').fill('123456')
    await again.getByRole('checkbox').click()
    await again.getByRole('button', { name: '登录', exact: true }).click()
    await expect(screen(page, CAREGIVER_HOME_ROUTE)).toBeVisible()
  })

  test('with the first agreement text refused, no consent text shows, the mark still works and the consent toast names empty titles', async ({ openApp, page, standIn }) => {
    // Set before openApp, because the agreement texts are asked for while the screen is being set
    // up.
    await standIn.fault('api/nurse/common/getText', { kind: 'code', code: 211, msg: '文本不存在' })
    await openApp()
    const entry = screen(page, ENTRY_ROUTE)
    await expect(toast(page)).toHaveText('文本不存在')
    await dismissCarrierView(page)
    // One request: after the first text was refused, the next one was not asked for.
    expect(await standIn.requests('api/nurse/common/getText')).toHaveLength(1)
    await expect(entry.getByText('我已阅读并同意')).toHaveCount(0)
    await entry.getByPlaceholder('请输入您的手机号').fill('13800000003')
    await entry.getByPlaceholder('请输入验证码').fill('123456')
    const mark = entry.getByRole('checkbox')
    // Ticked and then unticked, which shows that the mark works without its text and leaves the
    // consent open for the toast below.
    await mark.click()
    await expect(mark).toHaveAttribute('aria-checked', 'true')
    await mark.click()
    await entry.getByRole('button', { name: '登录', exact: true }).click()
    // The titles are filled into the toast from the fetched texts. With both empty, just the
    // brackets and the mark between them remain.
    await expect(toast(page)).toHaveText('请阅读并同意《、》')
    expect(await standIn.requests('api/nurse/login/mobileCodeLogin')).toEqual([])
  })

  test('a refused code request starts no count-down, and the user may ask again', async ({ openApp, standIn }) => {
    const { page, entry } = await openSignIn(openApp)
    // Here the refusal is planted for the first request, so the screen is seen without an earlier
    // count-down.
    await standIn.fault('api/nurse/login/sendCode', { kind: 'code', code: 211, msg: '发送过于频繁，请稍后再试' })
    await entry.getByPlaceholder('请输入您的手机号').fill('13800000003')
    await entry.getByText('获取验证码', { exact: true }).click()
    await expect(toast(page)).toHaveText('发送过于频繁，请稍后再试')
    await expect(entry.getByText('获取验证码', { exact: true })).toBeVisible()
    // Passes whether the count-down is hidden or was not rendered at all.
    await expect(entry.getByText(/重新获取/)).toBeHidden()
  })

  test('a stored choice without merchant_account_id asks with that field empty; a pair the backend no longer honours ends as an expired sign-in, back on the sign-in screen without the choice', async ({ openApp, page, standIn }) => {
    await page.clock.install()
    // The time is the present one, so the choice counts as fresh and the app opens on the cards.
    // merchant_account_id is left out on purpose.
    await openApp({ storage: { ChooseInfo: { choose_identity: 1, audit_accompany_id: 3002, time: Date.now() } } })
    const choice = screen(page, SELECT_IDENTITY_ROUTE)
    await choice.getByText('我是陪护师').click()
    await expect(toast(page)).toHaveText('登录过期，请重新登录~')
    const [sent] = await standIn.requests('api/nurse/login/chooseIdentity')
    // The absent id goes out as an empty string, so the field is still part of the body.
    expect(sent.body).toEqual({ identity_type: 2, merchant_account_id: '', audit_accompany_id: 3002 })
    // The sign-out follows the toast after a delay, so the clock is moved on 2000 ms to reach it.
    await page.clock.runFor(2000)
    await expect(screen(page, ENTRY_ROUTE)).toBeVisible()
    await expect(choice).toHaveCount(0)
    // Both entries must be gone: a choice left behind would bring the cards back at the next
    // start.
    expect(await page.evaluate(() => [localStorage.getItem('ChooseInfo'), localStorage.getItem('Authorization')])).toEqual([null, null])
    // a restart no longer brings the choice back
    await page.reload()
    await expect(screen(page, ENTRY_ROUTE).getByText('欢迎登录陪护平台')).toBeVisible()
  })

  test('a refused choice leaves the cards for another tap; taps while a choice is on its way send nothing more, and the one sign-in holds', async ({ openApp, page, standIn }) => {
    const { entry } = await openSignIn(openApp)
    await signInBothIdentities(entry)
    const choice = screen(page, SELECT_IDENTITY_ROUTE)
    // The first tap is refused, and the cards must be usable again afterwards.
    await standIn.fault('api/nurse/login/chooseIdentity', { kind: 'code', code: 211, msg: '请稍后再试' })
    await choice.getByText('我是商家').click()
    await expect(toast(page)).toHaveText('请稍后再试')
    await expect(choice).toBeVisible()
    // 800 ms of delay keep the request open while the next two taps fall, one on the same card and
    // one on the other.
    await standIn.fault('api/nurse/login/chooseIdentity', { kind: 'delay', ms: 800 })
    await choice.getByText('我是商家').click()
    await choice.getByText('我是商家').click()
    await choice.getByText('我是陪护师').click()
    await expect(screen(page, MERCHANT_HOME_ROUTE)).toBeVisible()
    // a second use of the pair would have been answered as an expired sign-in, signing out 2 s later
    await page.waitForTimeout(2500)
    await expect(screen(page, MERCHANT_HOME_ROUTE)).toBeVisible()
    // The first 1 is the refused attempt and the second the delayed one. No 2 appears, so the tap
    // on the other card was dropped as well.
    expect((await standIn.requests('api/nurse/login/chooseIdentity')).map((r) => (r.body as { identity_type: number }).identity_type)).toEqual([1, 1])
    // The raw storage value is matched here, so the quotes of the JSON string belong to the
    // pattern.
    expect(await page.evaluate(() => localStorage.getItem('Authorization'))).toMatch(/^"Bearer \S+"$/)
  })

  test('the password link carries the typed phone, and the code sign-in link brings the code screen back', async ({ openApp }) => {
    const { page, entry } = await openSignIn(openApp)
    await entry.getByPlaceholder('请输入您的手机号').fill('13800000002')
    await entry.getByText('密码登录').click()
    const password = screen(page, ROUTE.passLogin)
    await expect(password.getByPlaceholder('请输入您的手机号')).toHaveValue('13800000002')
    // The code screen is taken away and not kept underneath, unlike the password form, which stays
    // alive under the reset.
    await expect(screen(page, ENTRY_ROUTE)).toHaveCount(0)
    await password.getByText('验证码登录').click()
    // The phone is carried one way only: the code screen that comes back is a new one with an
    // empty field.
    await expect(screen(page, ENTRY_ROUTE).getByPlaceholder('请输入您的手机号')).toHaveValue('')
  })
})
