// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RefreshAnswer } from '../../src/api/types'
import { standInPerTest } from '../testing/client'

const t = standInPerTest()

// Some tests freeze the clock; restoring it here rather than at their end keeps a failed
// expectation from leaving later tests on a frozen date.
afterEach(async () => {
  vi.useRealTimers()
})

const getInfo = (token?: string) => t.call('GET', 'api/nurse/info/getInfo', {}, token)
/**
 * Renewal sends the refresh token in the body and no access token, so it still works once the
 * access token has run out.
 */
const refresh = (refresh_token: string) => t.call<RefreshAnswer>('POST', 'api/nurse/login/refreshToken', { refresh_token })
const EXPIRED = { code: 212, msg: '登录过期', data: null }

describe('guarded endpoints', () => {
  // Each token comes from a function because the table is built before any test runs, while
  // signing in has to wait for the test itself.
  it.each([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'not-a-token'],
    ['a refresh token used as access token', async () => (await t.signIn('13800000003')).refresh_token],
  ])('answer 212 for %s', async (_case, token) => {
    expect(await getInfo(await token())).toEqual(EXPIRED)
    expect(await t.call('GET', 'api/nurse/common/getInformDetail', { inform_id: 9001 }, await token())).toEqual(EXPIRED)
  })

  it('accept an access token until its expiry second and refuse it from then on', async () => {
    // Only Date is faked: real timers go on running, so the requests awaited below are not held
    // up.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T08:00:00.250Z'))
    const { token, token_expire_time } = await t.signIn('13800000003')
    // Expiry falls on a whole second, so the two probes sit 1 ms apart: the last millisecond
    // before it still passes, and the second itself is already refused.
    vi.setSystemTime(Number(token_expire_time) * 1000 - 1)
    expect((await getInfo(token)).code).toBe(200)
    vi.setSystemTime(Number(token_expire_time) * 1000)
    expect(await getInfo(token)).toEqual(EXPIRED)
  })

  it('give the profile and the status facts of the signed-in identity', async () => {
    const { token } = await t.signIn('13800000008')
    const profile = await getInfo(token)
    expect(profile.data).toMatchObject({
      identity_type: 2,
      account_status: 0,
      statusData: { status: 2, lock_status: 2, job_status: 1 },
      name: '孙美华',
      gender: 2,
      birthday: '1974-12-05',
      merchants: [{ merchant_id: 102, name: '澄舟护理（宁波）有限公司' }],
    })
    const abnormal = await t.call<Record<string, string>>('GET', 'api/nurse/info/getAbnormalPageInfo', {}, token)
    expect(abnormal.data).toMatchObject({ merchantMobile: '0574-87712102', service_mobile: '400-800-1234' })
    expect(abnormal.data.lock_timer).toMatch(/^\d{4}-\d{2}-\d{2} 18:00:00$/)
  })
})

describe('token refresh', () => {
  it('answers a renewal asked again within 30 s (its answer was lost) once with the same pair, then treats it as stolen', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
    const first = await t.signIn('13800000001')
    const renewed = await refresh(first.refresh_token!)
    // Exactly 30 s is still inside the window: the repeat at 08:00:30 returns the pair issued at
    // 08:00:00 and leaves it working. The next repeat, with the clock unmoved, is refused because
    // the one allowed repeat is spent, and it ends the renewed access token too.
    vi.setSystemTime(new Date('2026-03-01T08:00:30Z'))
    expect(await refresh(first.refresh_token!)).toEqual(renewed)
    expect((await getInfo(renewed.data.token)).code).toBe(200)
    expect(await refresh(first.refresh_token!)).toEqual(EXPIRED)
    expect(await getInfo(renewed.data.token)).toEqual(EXPIRED)
  })

  it('rotates both tokens and retires the old pair', async () => {
    const first = await t.signIn('13800000001')
    const renewed = await refresh(first.refresh_token!)
    expect(renewed.code).toBe(200)
    expect(renewed.data.token).not.toBe(first.token)
    expect(renewed.data.refresh_token).not.toBe(first.refresh_token)
    // Ten digits means Unix seconds; milliseconds would have thirteen.
    expect(String(renewed.data.refresh_token_expire_time)).toMatch(/^\d{10}$/)
    expect((await getInfo(renewed.data.token)).code).toBe(200)
    expect(await getInfo(first.token)).toEqual(EXPIRED)
  })

  it('treats a refresh token reused after the grace window as stolen: refuses it and ends the sign-in it came from', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
    const first = await t.signIn('13800000001')
    // A second account shows that the reuse ends one sign-in and not every one.
    const bystander = await t.signIn('13800000002')
    const renewed = await refresh(first.refresh_token!)
    // One second past the window, so even the first repeat counts as theft and both renewed tokens
    // die with it.
    vi.setSystemTime(new Date('2026-03-01T08:00:31Z'))
    expect(await refresh(first.refresh_token!)).toEqual(EXPIRED)
    expect(await getInfo(renewed.data.token)).toEqual(EXPIRED)
    expect(await refresh(renewed.data.refresh_token)).toEqual(EXPIRED)
    expect((await getInfo(bystander.token)).code).toBe(200)
  })

  it.each([
    ['an unknown refresh token', 'nope'],
    ['no refresh token', ''],
  ])('refuses %s with 212', async (_case, value) => {
    expect(await refresh(value)).toEqual(EXPIRED)
  })

  it('refuses an expired refresh token, and renewed tokens follow the lifetimes in force', async () => {
    t.world.tokens.lifetimes = { accessTtlSeconds: 5, refreshTtlSeconds: 60 }
    vi.useFakeTimers({ toFake: ['Date'] })
    // No time was set, so Date stands still at the present moment and the lifetime comes out as
    // exactly 5, not sometimes 4.
    const first = await t.signIn('13800000003')
    expect(Number(first.token_expire_time) - Math.floor(Date.now() / 1000)).toBe(5)
    // At 30 s the access token (5 s) is dead but the refresh token (60 s) still renews, and its
    // successor gets a full 60 s from now, not the 30 left.
    vi.setSystemTime(Date.now() + 30_000)
    const renewed = await refresh(first.refresh_token!)
    expect(Number(renewed.data.refresh_token_expire_time) - Math.floor(Date.now() / 1000)).toBe(60)
    vi.setSystemTime(Date.now() + 60_000)
    expect(await refresh(renewed.data.refresh_token)).toEqual(EXPIRED)
  })
})
