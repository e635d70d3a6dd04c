// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Envelope, SignInAnswer } from '../../src/api/types'
import { CHOICE_LOCK_MS, CHOICE_LOCKED_TEXT, CHOICE_TTL_MS, MAX_FAILED_CHOICES } from '../domain/identityChoices'
import { LOCKED_TEXT } from '../domain/passwordAttempts'
import { RESEND_AFTER_MS, TOO_SOON_TEXT } from '../domain/smsCodes'
import { decodeRecord, testClient, standInPerTest } from '../testing/client'

const PASSWORD = 'Czpf@2026'
const t = standInPerTest()

// Many tests replace the clock. Restoring it here rather than at their end also covers a test that
// fails halfway.
afterEach(async () => {
  vi.useRealTimers()
})

const sendCode = (mobile: string) => t.call('POST', 'api/nurse/login/sendCode', { mobile })
const codeLogin = (mobile: string, code: string) => t.call<SignInAnswer>('POST', 'api/nurse/login/mobileCodeLogin', { mobile, code })
const passLogin = (mobile: string, password: string) => t.call<SignInAnswer>('POST', 'api/nurse/login/passLogging', { mobile, password })

describe('signing in', () => {
  it.each([
    ['code', '13800000001', 1],
    ['code', '13800000003', 2],
    ['password', '13800000002', 1],
    ['password', '13800000009', 2],
  ])('%s sign-in of %s answers tokens and the account record of identity %i', async (way, mobile, identity) => {
    // A code sign-in needs a code sent beforehand. In this demo world that code is `123456`, so
    // the tests needn't read it back.
    if (way === 'code') await sendCode(mobile)
    const answer = way === 'code' ? await codeLogin(mobile, '123456') : await passLogin(mobile, PASSWORD)
    expect(answer.code).toBe(200)
    const { token, token_expire_time, refresh_token, refresh_token_expire_time, data } = answer.data
    const now = Math.floor(Date.now() / 1000)
    // Ten digits mean seconds; a time in milliseconds would have thirteen.
    expect(String(token_expire_time)).toMatch(/^\d{10}$/)
    // The token lasts 7200 seconds and the refresh token 7 days, 604800 seconds. One second less
    // is allowed because the clock may tick between the answer and `now`.
    expect(Number(token_expire_time) - now).toBeGreaterThanOrEqual(7199)
    expect(Number(refresh_token_expire_time) - now).toBeGreaterThanOrEqual(7 * 86400 - 1)
    expect(refresh_token).not.toBe(token)
    expect(decodeRecord(data)).toMatchObject({ identity_type: identity, mobile })
    // Reading the profile proves that the token is accepted and belongs to the identity signed in.
    const profile = await t.call<Record<string, unknown>>('GET', 'api/nurse/info/getInfo', {}, token)
    expect(profile.data).toMatchObject({ identity_type: identity, mobile })
  })

  it('offers the identity choice to a mobile holding both, with no token', async () => {
    await sendCode('13800000004')
    const offer = await codeLogin('13800000004', '123456')
    expect(offer).toMatchObject({ code: 200, data: { choose_identity: 1, merchant_account_id: 2003, audit_accompany_id: 3002 } })
    // The offer must not sign anybody in yet: a token comes only with the identity choice.
    expect(offer.data).not.toHaveProperty('token')
  })

  it.each([
    ['an unknown mobile', () => passLogin('13900000000', PASSWORD)],
    ['a wrong password', () => passLogin('13800000003', 'Czpf@2025')],
    ['an empty password', () => passLogin('13800000003', '')],
  ])('password sign-in with %s is refused alike', async (_case, attempt) => {
    // The three cases share one exact answer, so it doesn't tell whether a number is registered.
    expect(await attempt()).toEqual({ code: 211, msg: '账号或密码错误', data: null })
  })

  it('locks password sign-in of a number for 15 minutes after five failures in a row, the right password included', async () => {
    // Only `Date` is faked. Real timers go on running, so the server's asynchronous work still
    // finishes while the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 4; i += 1) await passLogin('13800000002', 'nope')
    // Four failures don't lock yet, and the right password still signs in. The next five in a row
    // do lock.
    expect((await passLogin('13800000002', PASSWORD)).code).toBe(200)
    for (let i = 0; i < 5; i += 1) await passLogin('13800000002', 'nope')
    expect(await passLogin('13800000002', PASSWORD)).toMatchObject({ code: 211, msg: LOCKED_TEXT })
    // The lock belongs to the number, so another one signs in meanwhile.
    expect((await passLogin('13800000001', PASSWORD)).code).toBe(200)
    // Exactly 15 minutes later the lock is already over.
    vi.setSystemTime(Date.now() + 15 * 60 * 1000)
    expect((await passLogin('13800000002', PASSWORD)).code).toBe(200)
  })
})

describe('text codes', () => {
  it('refuses a malformed mobile and sends nothing', async () => {
    // The number has ten digits, one too few. The check below makes sure that no code was kept for
    // it either.
    expect(await sendCode('1380000000')).toMatchObject({ code: 211, msg: '请输入正确的手机号' })
    expect(t.world.codes.lastSent('1380000000')).toBeUndefined()
  })

  it('answers an unregistered number as a wrong code, and tells wrong, expired and used codes apart', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendCode('13900000000')
    // The code is the one just sent, yet the answer is that of a wrong code, so it doesn't tell
    // that the number is unregistered.
    expect(await codeLogin('13900000000', '123456')).toMatchObject({ code: 211, msg: '验证码错误' })
    await sendCode('13800000003')
    expect(await codeLogin('13800000003', '654321')).toMatchObject({ code: 211, msg: '验证码错误' })
    // A code is expired at exactly five minutes. The new one below is tried at 299 seconds and
    // still signs in.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000)
    expect(await codeLogin('13800000003', '123456')).toMatchObject({ code: 211, msg: '验证码已过期' })
    await sendCode('13800000003')
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 - 1000)
    expect((await codeLogin('13800000003', '123456')).code).toBe(200)
    // A used code is answered as wrong, not as expired, although it is still within its five
    // minutes.
    expect(await codeLogin('13800000003', '123456')).toMatchObject({ code: 211, msg: '验证码错误' })
  })

  it('voids a code after five wrong tries: the right one no longer signs in, a new code a minute later does', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendCode('13800000003')
    for (let i = 0; i < 5; i += 1) expect(await codeLogin('13800000003', '000000')).toMatchObject({ code: 211, msg: '验证码错误' })
    // After five wrong tries even the right code is answered as wrong, with nothing to show that
    // it was voided.
    expect(await codeLogin('13800000003', '123456')).toMatchObject({ code: 211, msg: '验证码错误' })
    // The resend wait applies to a voided code as well, so the clock has to move before a new one
    // can be sent.
    vi.setSystemTime(Date.now() + RESEND_AFTER_MS)
    expect((await sendCode('13800000003')).code).toBe(200)
    // The new code has its own count: four more wrong tries, nine in all, leave it usable.
    for (let i = 0; i < 4; i += 1) await codeLogin('13800000003', '000000')
    expect((await codeLogin('13800000003', '123456')).code).toBe(200)
  })

  // `waits` are steps, each followed by a request. In the last row the requests come 30 and 60
  // seconds after the first code; the one at 30 is refused, and the one at 60 succeeds only if
  // that refusal didn't restart the wait.
  it.each([
    ['the same number at once', '13800000003', [0], false],
    ['the same number 59 s later', '13800000003', [59_000], false],
    ['another number at once', '13800000001', [0], true],
    ['the same number 60 s later', '13800000003', [RESEND_AFTER_MS], true],
    ['the same number 60 s after the first, refused in between', '13800000003', [30_000, 30_000], true],
  ])('after a code to 13800000003, a code to %s is %s', async (_case, mobile, waits, sent) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendCode('13800000003')
    // Kept to be compared by reference later: a refused request must leave this very record in
    // place, not an equal new one.
    const first = t.world.codes.lastSent('13800000003')
    let answer: unknown
    for (const wait of waits) {
      vi.setSystemTime(Date.now() + wait)
      answer = await sendCode(mobile)
    }
    // Only the answer to the last request counts; refusals on the way there are not checked.
    expect(answer).toEqual(sent ? { code: 200, msg: '验证码已发送', data: null } : { code: 211, msg: TOO_SOON_TEXT, data: null })
    // a refused request leaves the live code as it was: it still signs in
    if (!sent) expect(t.world.codes.lastSent('13800000003')).toBe(first)
    if (!sent) expect((await codeLogin('13800000003', '123456')).code).toBe(200)
  })

  it('sends random six-digit codes outside demo mode', async () => {
    // Without a demo code this client draws random ones, so the test reads the code from the
    // world. It is created here and not by `standInPerTest`, so the test closes it itself.
    const live = await testClient({ demoCode: null, log: () => {} })
    await live.call('POST', 'api/nurse/login/sendCode', { mobile: '13800000003' })
    const code = live.world.codes.lastSent('13800000003')?.code ?? ''
    expect(code).toMatch(/^\d{6}$/)
    const answer = await live.call('POST', 'api/nurse/login/mobileCodeLogin', { mobile: '13800000003', code })
    expect(answer.code).toBe(200)
    await live.app.close()
  })
})

describe('the identity choice', () => {
  // Two clients, told apart by address. An offer can be taken up only from the address it was made
  // to, which most tests below rely on.
  const HERE = '10.0.0.1'
  const ELSEWHERE = '10.0.0.2'
  const PAIR = { merchant_account_id: 2003, audit_accompany_id: 3002 }

  /** A request from the client at this address. */
  async function from<T>(client: string, path: string, fields: Record<string, unknown>): Promise<Envelope<T>> {
    const answer = await t.app.inject({ method: 'POST', url: `/api/nurse/login/${path}`, payload: fields, remoteAddress: client, headers: { version: 'v3' } })
    return answer.json()
  }
  // Signs in by password, so offers can be repeated without waiting to resend a code. It checks
  // its own answer, so a failed set-up shows here and not as a refused choice later.
  const offer = async (client: string) => {
    expect((await from<SignInAnswer>(client, 'passLogging', { mobile: '13800000004', password: PASSWORD })).data).toMatchObject({ choose_identity: 1, ...PAIR })
  }
  const choose = (client: string, pair: Record<string, unknown> = PAIR, identity = 1) => from<SignInAnswer>(client, 'chooseIdentity', { identity_type: identity, ...pair })
  // Returns a function because the table is built before any test runs. The clock is read only
  // when the step is called, after the fake clock is in place.
  const later = (ms: number) => async () => void vi.setSystemTime(Date.now() + ms)
  const nothing = async () => {}

  // Each row gives the expected code, a step between offer and attempt, and the attempt itself. A
  // successful choice uses the pair up for both identities, while a try from another client leaves
  // it open. The offer still stands one second before 48 hours are over and is gone at exactly 48.
  it.each<[string, 200 | 212, () => Promise<unknown>, () => Promise<Envelope<SignInAnswer>>]>([
    ['the offered pair, from the client that signed in', 200, nothing, () => choose(HERE)],
    ['the other identity of the offered pair', 200, nothing, () => choose(HERE, PAIR, 2)],
    ['the offered pair a second time', 212, () => choose(HERE), () => choose(HERE, PAIR, 2)],
    ['the offered pair from another client', 212, nothing, () => choose(ELSEWHERE)],
    ['the offered pair after another client tried it', 200, () => choose(ELSEWHERE), () => choose(HERE)],
    ['a pair with a guessed caregiver id', 212, nothing, () => choose(HERE, { ...PAIR, audit_accompany_id: 3003 })],
    ['a pair without its merchant id', 212, nothing, () => choose(HERE, { ...PAIR, merchant_account_id: '' })],
    ['the offered pair a second before 48 hours are over', 200, later(CHOICE_TTL_MS - 1000), () => choose(HERE)],
    ['the offered pair after 48 hours', 212, later(CHOICE_TTL_MS), () => choose(HERE)],
  ])('%s: code %i', async (_case, code, between, attempt) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await offer(HERE)
    await between()
    const answer = await attempt()
    expect(answer.code).toBe(code)
    if (code === 200) expect(decodeRecord(answer.data.data)).toMatchObject({ mobile: '13800000004' })
    else expect(answer).toEqual({ code: 212, msg: '登录过期', data: null })
  })

  it('refuses a pair no sign-in offered as an ended sign-in, and a choice without an identity as such', async () => {
    // Nothing has been offered yet, so even an existing pair of ids is refused.
    expect((await choose(HERE)).code).toBe(212)
    await offer(HERE)
    // Identity 3 is neither merchant nor caregiver. It gets its own message with code 211, unlike
    // a bad pair with 212.
    expect(await choose(HERE, PAIR, 3)).toMatchObject({ code: 211, msg: '请选择登录身份' })
    // a bad identity does not use the pair up
    expect((await choose(HERE)).code).toBe(200)
  })

  it('refuses every choice of a client for 15 minutes after five failed pairs, its own offered pair too; other clients go on', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await offer(HERE)
    // Made-up caregiver ids from 4000 upwards, so none matches the offer. Each is still answered
    // as an ended sign-in; the lock shows only with the choice after them.
    for (let i = 0; i < MAX_FAILED_CHOICES; i += 1) expect((await choose(HERE, { ...PAIR, audit_accompany_id: 4000 + i })).code).toBe(212)
    expect(await choose(HERE)).toEqual({ code: 211, msg: CHOICE_LOCKED_TEXT, data: null })
    // The lock is held per client: the same account can be offered and chosen from another address
    // meanwhile.
    await offer(ELSEWHERE)
    expect((await choose(ELSEWHERE)).code).toBe(200)
    // One second before the end the lock still holds, and with the second added below it is over.
    // The first offer still signs in then, so neither the failures nor the locked tries used it
    // up.
    vi.setSystemTime(Date.now() + CHOICE_LOCK_MS - 1000)
    expect((await choose(HERE)).code).toBe(211)
    vi.setSystemTime(Date.now() + 1000)
    expect((await choose(HERE)).code).toBe(200)
  })

  it('counts failed pairs afresh once 15 minutes passed since the last one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await offer(HERE)
    const fail = async (times: number) => {
      for (let i = 0; i < times; i += 1) expect((await choose(HERE, { ...PAIR, audit_accompany_id: 4000 + i })).code).toBe(212)
    }
    // Each round stops one failure short of the lock. Together they would exceed it, so the last
    // choice succeeds only if the 15 minutes between them cleared the count.
    await fail(MAX_FAILED_CHOICES - 1)
    vi.setSystemTime(Date.now() + CHOICE_LOCK_MS)
    await fail(MAX_FAILED_CHOICES - 1)
    expect((await choose(HERE)).code).toBe(200)
  })

  it.each([
    ['written off', (token: string) => t.call('DELETE', 'api/nurse/login/writeOff', {}, token)],
    ['given a new password', async (token: string) => {
      // Changing the password needs a code, and the offers were made by password, so none has been
      // sent yet.
      await sendCode('13800000004')
      return t.call('PUT', 'api/nurse/login/updatePass', { mobile: '13800000004', code: '123456', password: 'abc12345', confirm_password: 'abc12345' }, token)
    }],
  ])('ends the open offers of an account %s from another phone', async (_case, change) => {
    await offer(HERE)
    await offer(ELSEWHERE)
    // The second phone completes its choice to get a token, and the change is made with it. The
    // first phone's offer is still open then and must end with the change.
    const { data } = await choose(ELSEWHERE)
    expect((await change(data.token ?? '')).code).toBe(200)
    expect((await choose(HERE)).code).toBe(212)
  })
})

describe('one-click sign-in', () => {
  // Sends a bare mobile number, so the server has to know by itself that the number was just given
  // out.
  const univerify = (mobile: string) => t.call<SignInAnswer>('POST', 'api/nurse/login/mobileLogging', { mobile })

  async function cloudFunction(openid: string, access_token: string): Promise<Record<string, unknown>> {
    // The app must be ready before a socket can be injected, since the socket route comes from a
    // plugin that has to be loaded.
    await t.app.ready()
    const socket = await t.app.injectWS('/__dev/ws')
    // The listener is attached before the request is sent, so the reply can't be missed. It takes
    // the first message only.
    const answer = new Promise<Record<string, unknown>>((resolve) => socket.once('message', (data) => resolve(JSON.parse(String(data)))))
    socket.send(JSON.stringify({ type: 'carrier.getPhoneNumber', requestId: 'c1', openid, access_token }))
    const event = await answer
    socket.terminate()
    return event
  }

  it('signs in only a number the cloud function just gave out, once', async () => {
    expect((await univerify('13800000003')).code).toBe(211)
    expect(await cloudFunction('dev-openid-13800000003', 'dev-carrier-13800000003')).toEqual({ type: 'carrier.phoneNumber', requestId: 'c1', mobile: '13800000003' })
    // The number given out was another one. The refusal must not use that one up, as the next line
    // still signs in with it; the try after that is refused because it works once.
    expect((await univerify('13800000001')).code).toBe(211)
    expect(decodeRecord((await univerify('13800000003')).data.data)).toMatchObject({ identity_type: 2, mobile: '13800000003' })
    expect((await univerify('13800000003')).code).toBe(211)
  })

  it('answers an error for a mismatched ticket and during an ordered carrier outage', async () => {
    // The openid and the carrier ticket name different numbers.
    expect(await cloudFunction('dev-openid-13800000001', 'dev-carrier-13800000003')).toMatchObject({ requestId: 'c1', error: '无效的运营商凭证' })
    // One failure is ordered, so the next request fails even with a matching ticket and the one
    // after it succeeds.
    const ordered = await t.app.inject({ method: 'POST', url: '/__dev/carrier', payload: { failures: 1 } })
    expect(ordered.json()).toEqual({ failures: 1 })
    expect(await cloudFunction('dev-openid-13800000003', 'dev-carrier-13800000003')).toMatchObject({ error: '运营商认证失败' })
    expect(await cloudFunction('dev-openid-13800000003', 'dev-carrier-13800000003')).toMatchObject({ mobile: '13800000003' })
  })
})

describe('password reset', () => {
  // The defaults form a valid reset, so a test names only what it changes. No token is sent, as
  // the code alone has to allow the reset.
  const reset = (fields: Record<string, unknown>) =>
    t.call('PUT', 'api/nurse/login/updatePass', { mobile: '13800000003', code: '123456', password: 'abc12345', confirm_password: 'abc12345', ...fields })

  // Each row breaks a single rule; `ab123`, for one, has five characters where six are needed. The
  // valid reset afterwards uses the same code, so a refused one must not have used it up.
  it.each([
    [{ confirm_password: 'abc12346' }, '两次密码不一致'],
    [{ password: 'ab123', confirm_password: 'ab123' }, '密码不少于6位字符'],
    [{ password: 'abcdefgh', confirm_password: 'abcdefgh' }, '至少包含数字、字母两种组合'],
    [{ code: '000000' }, '验证码错误'],
    [{ mobile: '13900000000' }, '该手机号未注册'],
  ])('refuses %o with "%s" and keeps the code usable', async (change, msg) => {
    await sendCode('13800000003')
    expect(await reset(change)).toMatchObject({ code: 211, msg })
    expect((await reset({})).code).toBe(200)
  })

  it('ends the sign-ins made with the old password, but that of the phone that changed it', async () => {
    const signedIn = async () => (await passLogin('13800000003', PASSWORD)).data.token
    // Two sign-ins with the same password, told apart only by their tokens.
    const [other, mine] = [await signedIn(), await signedIn()]
    await sendCode('13800000003')
    // Sent with the token of `mine`, which is how the server can tell which sign-in to spare.
    // Without it there would be nothing to tell the two apart.
    const changed = await t.call('PUT', 'api/nurse/login/updatePass', { mobile: '13800000003', code: '123456', password: 'abc12345', confirm_password: 'abc12345' }, mine)
    expect(changed.code).toBe(200)
    expect((await t.call('GET', 'api/nurse/info/getInfo', {}, other)).code).toBe(212)
    expect((await t.call('GET', 'api/nurse/info/getInfo', {}, mine)).code).toBe(200)
  })

  it('replaces the password and uses the code up', async () => {
    await sendCode('13800000003')
    expect((await reset({})).code).toBe(200)
    expect((await passLogin('13800000003', PASSWORD)).code).toBe(211)
    expect((await passLogin('13800000003', 'abc12345')).code).toBe(200)
    // The new password is valid, so only the used code can cause this refusal.
    expect(await reset({ password: 'xyz98765', confirm_password: 'xyz98765' })).toMatchObject({ code: 211, msg: '验证码错误' })
  })

  it('enforces the policy of the account, which its signed-in tactics request shows', async () => {
    // Set directly on the account in the world. The request without a token below still gets the
    // general policy with length 6, as it names no account.
    t.world.logins.get('13800000003')!.policy = { length: 8, letter_num_status: 1, special_status: 1 }
    const { token } = await t.signIn('13800000003')
    expect((await t.call('GET', 'api/nurse/login/getPasswordTactics')).data).toEqual({ length: 6, letter_num_status: 1, special_status: 0 })
    expect((await t.call('GET', 'api/nurse/login/getPasswordTactics', {}, token)).data).toEqual({ length: 8, letter_num_status: 1, special_status: 1 })
    await sendCode('13800000003')
    // The password has exactly 8 characters with letters and digits, so only the `!` breaks the
    // account's policy. The reset carries no token, so the policy has to be found by the mobile.
    expect(await reset({ password: 'abc1234!', confirm_password: 'abc1234!' })).toMatchObject({ msg: '只能为数字、字母两种组合' })
  })
})

describe('leaving', () => {
  it('write-off ends every sign-in of the mobile and refuses later ones', async () => {
    const first = await t.signIn('13800000003')
    const second = await t.signIn('13800000003')
    expect((await t.call('DELETE', 'api/nurse/login/writeOff', {}, first.token)).code).toBe(200)
    expect((await t.call('GET', 'api/nurse/info/getInfo', {}, second.token)).code).toBe(212)
    // The refresh token has to end as well, or the other phone could get itself a new token after
    // the write-off.
    expect((await t.call('POST', 'api/nurse/login/refreshToken', { refresh_token: second.refresh_token })).code).toBe(212)
    // The password is the right one, so this message comes from the write-off and not from a
    // failed password check.
    expect(await passLogin('13800000003', PASSWORD)).toMatchObject({ code: 211, msg: '该账号已注销' })
  })

  it('logout ends only its own sign-in and answers 200 even without one', async () => {
    const mine = await t.signIn('13800000001')
    const other = await t.signIn('13800000001')
    expect((await t.call('DELETE', 'api/nurse/login/logout', {}, mine.token)).code).toBe(200)
    // No token is sent, as from a phone whose sign-in has already ended; logging out must still
    // succeed there.
    expect((await t.call('DELETE', 'api/nurse/login/logout')).code).toBe(200)
    expect((await t.call('GET', 'api/nurse/info/getInfo', {}, mine.token)).code).toBe(212)
    expect((await t.call('POST', 'api/nurse/login/refreshToken', { refresh_token: mine.refresh_token })).code).toBe(212)
    // Both sign-ins belong to the same mobile, so this fails if logout ended them by account
    // instead of by token.
    expect((await t.call('GET', 'api/nurse/info/getInfo', {}, other.token)).code).toBe(200)
  })
})
