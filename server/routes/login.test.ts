// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SignInAnswer } from '../../src/api/types'
import { LOCKED_TEXT } from '../domain/passwordAttempts'
import { decodeRecord, testClient, standInPerTest } from '../testing/client'

const PASSWORD = 'Czpf@2026'
const t = standInPerTest()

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
    if (way === 'code') await sendCode(mobile)
    const answer = way === 'code' ? await codeLogin(mobile, '123456') : await passLogin(mobile, PASSWORD)
    expect(answer.code).toBe(200)
    const { token, token_expire_time, refresh_token, refresh_token_expire_time, data } = answer.data
    const now = Math.floor(Date.now() / 1000)
    expect(String(token_expire_time)).toMatch(/^\d{10}$/)
    expect(Number(token_expire_time) - now).toBeGreaterThanOrEqual(7199)
    expect(Number(refresh_token_expire_time) - now).toBeGreaterThanOrEqual(7 * 86400 - 1)
    expect(refresh_token).not.toBe(token)
    expect(decodeRecord(data)).toMatchObject({ identity_type: identity, mobile })
    const profile = await t.call<Record<string, unknown>>('GET', 'api/nurse/info/getInfo', {}, token)
    expect(profile.data).toMatchObject({ identity_type: identity, mobile })
  })

  it('offers the identity choice to a mobile holding both, and honours only the pair it offered', async () => {
    await sendCode('13800000004')
    const offer = await codeLogin('13800000004', '123456')
    expect(offer.data).toEqual({ choose_identity: 1, merchant_account_id: 2003, audit_accompany_id: 3002 })
    for (const identity of [1, 2]) {
      const chosen = await t.call<SignInAnswer>('POST', 'api/nurse/login/chooseIdentity', { identity_type: identity, merchant_account_id: 2003, audit_accompany_id: 3002 })
      expect(decodeRecord(chosen.data.data)).toMatchObject({ identity_type: identity, mobile: '13800000004' })
    }
    const forged = await t.call('POST', 'api/nurse/login/chooseIdentity', { identity_type: 1, merchant_account_id: 2003, audit_accompany_id: '' })
    expect(forged).toMatchObject({ code: 211, data: null })
  })

  it('refuses an identity choice that no sign-in offered, and one older than 48 hours', async () => {
    const choose = () => t.call('POST', 'api/nurse/login/chooseIdentity', { identity_type: 2, merchant_account_id: 2003, audit_accompany_id: 3002 })
    expect((await choose()).code).toBe(211)
    vi.useFakeTimers({ toFake: ['Date'] })
    await passLogin('13800000004', PASSWORD)
    vi.setSystemTime(Date.now() + 48 * 3600 * 1000 - 1000)
    expect((await choose()).code).toBe(200)
    vi.setSystemTime(Date.now() + 1000)
    expect((await choose()).code).toBe(211)
  })

  it.each([
    ['an unknown mobile', () => passLogin('13900000000', PASSWORD)],
    ['a wrong password', () => passLogin('13800000003', 'Czpf@2025')],
    ['an empty password', () => passLogin('13800000003', '')],
  ])('password sign-in with %s is refused alike', async (_case, attempt) => {
    expect(await attempt()).toEqual({ code: 211, msg: '账号或密码错误', data: null })
  })

  it('locks password sign-in of a number for 15 minutes after five failures in a row, the right password included', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 4; i += 1) await passLogin('13800000002', 'nope')
    expect((await passLogin('13800000002', PASSWORD)).code).toBe(200)
    for (let i = 0; i < 5; i += 1) await passLogin('13800000002', 'nope')
    expect(await passLogin('13800000002', PASSWORD)).toMatchObject({ code: 211, msg: LOCKED_TEXT })
    expect((await passLogin('13800000001', PASSWORD)).code).toBe(200)
    vi.setSystemTime(Date.now() + 15 * 60 * 1000)
    expect((await passLogin('13800000002', PASSWORD)).code).toBe(200)
  })
})

describe('text codes', () => {
  it('refuses a malformed mobile and sends nothing', async () => {
    expect(await sendCode('1380000000')).toMatchObject({ code: 211, msg: '请输入正确的手机号' })
    expect(t.world.codes.lastSent('1380000000')).toBeUndefined()
  })

  it('answers an unregistered number as a wrong code, and tells wrong, expired and used codes apart', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendCode('13900000000')
    expect(await codeLogin('13900000000', '123456')).toMatchObject({ code: 211, msg: '验证码错误' })
    await sendCode('13800000003')
    expect(await codeLogin('13800000003', '654321')).toMatchObject({ code: 211, msg: '验证码错误' })
    vi.setSystemTime(Date.now() + 5 * 60 * 1000)
    expect(await codeLogin('13800000003', '123456')).toMatchObject({ code: 211, msg: '验证码已过期' })
    await sendCode('13800000003')
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 - 1000)
    expect((await codeLogin('13800000003', '123456')).code).toBe(200)
    expect(await codeLogin('13800000003', '123456')).toMatchObject({ code: 211, msg: '验证码错误' })
  })

  it('voids a code after five wrong tries: the right one no longer signs in, a new code does', async () => {
    await sendCode('13800000003')
    for (let i = 0; i < 5; i += 1) expect(await codeLogin('13800000003', '000000')).toMatchObject({ code: 211, msg: '验证码错误' })
    expect(await codeLogin('13800000003', '123456')).toMatchObject({ code: 211, msg: '验证码错误' })
    await sendCode('13800000003')
    for (let i = 0; i < 4; i += 1) await codeLogin('13800000003', '000000')
    expect((await codeLogin('13800000003', '123456')).code).toBe(200)
  })

  it('sends random six-digit codes outside demo mode', async () => {
    const live = await testClient({ demoCode: null, log: () => {} })
    await live.call('POST', 'api/nurse/login/sendCode', { mobile: '13800000003' })
    const code = live.world.codes.lastSent('13800000003')?.code ?? ''
    expect(code).toMatch(/^\d{6}$/)
    const answer = await live.call('POST', 'api/nurse/login/mobileCodeLogin', { mobile: '13800000003', code })
    expect(answer.code).toBe(200)
    await live.app.close()
  })
})

describe('one-click sign-in', () => {
  const univerify = (mobile: string) => t.call<SignInAnswer>('POST', 'api/nurse/login/mobileLogging', { mobile })

  async function cloudFunction(openid: string, access_token: string): Promise<Record<string, unknown>> {
    await t.app.ready()
    const socket = await t.app.injectWS('/__dev/ws')
    const answer = new Promise<Record<string, unknown>>((resolve) => socket.once('message', (data) => resolve(JSON.parse(String(data)))))
    socket.send(JSON.stringify({ type: 'carrier.getPhoneNumber', requestId: 'c1', openid, access_token }))
    const event = await answer
    socket.terminate()
    return event
  }

  it('signs in only a number the cloud function just gave out, once', async () => {
    expect((await univerify('13800000003')).code).toBe(211)
    expect(await cloudFunction('dev-openid-13800000003', 'dev-carrier-13800000003')).toEqual({ type: 'carrier.phoneNumber', requestId: 'c1', mobile: '13800000003' })
    expect((await univerify('13800000001')).code).toBe(211)
    expect(decodeRecord((await univerify('13800000003')).data.data)).toMatchObject({ identity_type: 2, mobile: '13800000003' })
    expect((await univerify('13800000003')).code).toBe(211)
  })

  it('answers an error for a mismatched ticket and during an ordered carrier outage', async () => {
    expect(await cloudFunction('dev-openid-13800000001', 'dev-carrier-13800000003')).toMatchObject({ requestId: 'c1', error: '无效的运营商凭证' })
    const ordered = await t.app.inject({ method: 'POST', url: '/__dev/carrier', payload: { failures: 1 } })
    expect(ordered.json()).toEqual({ failures: 1 })
    expect(await cloudFunction('dev-openid-13800000003', 'dev-carrier-13800000003')).toMatchObject({ error: '运营商认证失败' })
    expect(await cloudFunction('dev-openid-13800000003', 'dev-carrier-13800000003')).toMatchObject({ mobile: '13800000003' })
  })
})

describe('password reset', () => {
  const reset = (fields: Record<string, unknown>) =>
    t.call('PUT', 'api/nurse/login/updatePass', { mobile: '13800000003', code: '123456', password: 'abc12345', confirm_password: 'abc12345', ...fields })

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
    const [other, mine] = [await signedIn(), await signedIn()]
    await sendCode('13800000003')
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
    expect(await reset({ password: 'xyz98765', confirm_password: 'xyz98765' })).toMatchObject({ code: 211, msg: '验证码错误' })
  })

  it('enforces the policy of the account, which its signed-in tactics request shows', async () => {
    t.world.logins.get('13800000003')!.policy = { length: 8, letter_num_status: 1, special_status: 1 }
    const { token } = await t.signIn('13800000003')
    expect((await t.call('GET', 'api/nurse/login/getPasswordTactics')).data).toEqual({ length: 6, letter_num_status: 1, special_status: 0 })
    expect((await t.call('GET', 'api/nurse/login/getPasswordTactics', {}, token)).data).toEqual({ length: 8, letter_num_status: 1, special_status: 1 })
    await sendCode('13800000003')
    expect(await reset({ password: 'abc1234!', confirm_password: 'abc1234!' })).toMatchObject({ msg: '只能为数字、字母两种组合' })
  })
})

describe('leaving', () => {
  it('write-off ends every sign-in of the mobile and refuses later ones', async () => {
    const first = await t.signIn('13800000003')
    const second = await t.signIn('13800000003')
    expect((await t.call('DELETE', 'api/nurse/login/writeOff', {}, first.token)).code).toBe(200)
    expect((await t.call('GET', 'api/nurse/info/getInfo', {}, second.token)).code).toBe(212)
    expect((await t.call('POST', 'api/nurse/login/refreshToken', { refresh_token: second.refresh_token })).code).toBe(212)
    expect(await passLogin('13800000003', PASSWORD)).toMatchObject({ code: 211, msg: '该账号已注销' })
  })

  it('logout ends only its own sign-in and answers 200 even without one', async () => {
    const mine = await t.signIn('13800000001')
    const other = await t.signIn('13800000001')
    expect((await t.call('DELETE', 'api/nurse/login/logout', {}, mine.token)).code).toBe(200)
    expect((await t.call('DELETE', 'api/nurse/login/logout')).code).toBe(200)
    expect((await t.call('GET', 'api/nurse/info/getInfo', {}, mine.token)).code).toBe(212)
    expect((await t.call('POST', 'api/nurse/login/refreshToken', { refresh_token: mine.refresh_token })).code).toBe(212)
    expect((await t.call('GET', 'api/nurse/info/getInfo', {}, other.token)).code).toBe(200)
  })
})
