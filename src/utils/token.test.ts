/*
 * Runs the token guard against a fake platform whose storage, HTTP answers, toasts and request log
 * the tests set up or read. The first group covers the check made before sending, driven by the
 * stored expiry times and the phone's clock; the second covers a 212 answer to a token the clock
 * still accepts. The order of the logged requests and their authorization headers show whether a
 * renewal happened and which token went out. Sign-outs are observed through the current route, so
 * those tests first switch to a home tab.
 */
import { ROUTE } from '@/router/route'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type HttpHandler } from '@/platform/testing/fakePlatform'
import type { HttpRequest } from '@/platform/types'
import { currentRoute, switchTab } from '@/router/navigator'
import { freshApp } from '../testing/session'
import { VERIFICATION_TOKEN } from './token'

/**
 * Without a zone this reads as local time, the same way the guard reads a stored date-time text,
 * so the expiry cases agree in whatever zone the tests run.
 */
const NOW = new Date('2026-12-22T10:00:00').getTime()
const nowSeconds = Math.floor(NOW / 1000)
const isRefresh = (req: HttpRequest) => req.url.endsWith('api/nurse/login/refreshToken')

const renewed = {
  token: 'new-access',
  token_expire_time: nowSeconds + 7200,
  refresh_token: 'new-refresh',
  refresh_token_expire_time: nowSeconds + 604800,
}

/** Answers the refresh with `refresh` and everything else with code 200. */
function backend(refresh: HttpHandler = () => envelope(200, renewed)): HttpHandler {
  return (req) => (isRefresh(req) ? refresh(req) : envelope(200, { ok: true }))
}

/**
 * Leaves out `tokenIsOver`, so no renewal counts as tried yet; a test that needs the opposite adds
 * the flag itself.
 */
function signedIn(accessExpiry: unknown, refreshExpiry: unknown) {
  return {
    Authorization: 'Bearer old-access',
    token_expire_time: accessExpiry,
    refresh_token: 'old-refresh',
    refresh_token_expire_time: refreshExpiry,
  }
}

// The frozen clock makes expiries exact: without it, one second ahead could already have passed
// when the guard compares.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('the token guard', () => {
  // An absent expiry reads as undefined, which the guard treats as a token that holds.
  it('sends without renewal when no expiry is stored', async () => {
    const fake = freshApp({ http: backend() })
    await VERIFICATION_TOKEN('api/nurse/info/getInfo')
    expect(fake.requests.map((r) => r.url.split('/').pop())).toEqual(['getInfo'])
  })

  // The token holds only while now < expiry, so equality already renews. Ten digits are multiplied
  // by 1000 and thirteen are taken as milliseconds, hence both mean 10:00:00 here; 'soon' gives no
  // date and counts like an absent expiry.
  it.each([
    ['ten-digit seconds', nowSeconds, 'renews'],
    ['milliseconds', NOW, 'renews'],
    ['a date-time text', '2026-12-22 10:00:00', 'renews'],
    ['one second ahead', nowSeconds + 1, 'keeps'],
    ['unreadable', 'soon', 'keeps'],
  ])('reads an access expiry given as %s: at the current second it %s', async (_case, expiry, verdict) => {
    const fake = freshApp({ storage: signedIn(expiry, nowSeconds + 3600), http: backend() })
    await VERIFICATION_TOKEN('api/nurse/info/getInfo')
    expect(fake.requests.some(isRefresh)).toBe(verdict === 'renews')
  })

  // what the caller does right after asking (at start, creating the home) must come after the request has gone out
  it.each([
    ['no expiry is stored', {}, 1],
    ['the access token holds', signedIn(nowSeconds + 60, nowSeconds + 3600), 1],
    ['a renewal was already tried for the expired token', { ...signedIn(nowSeconds - 1, nowSeconds + 3600), tokenIsOver: true }, 1],
    ['the access token has run out', signedIn(nowSeconds - 1, nowSeconds + 3600), 0],
  ])('sends in the same turn as the call when %s, otherwise after the renewal', async (_case, storage, sentAtOnce) => {
    const fake = freshApp({ storage, http: backend() })
    const call = VERIFICATION_TOKEN('api/nurse/info/getInfo')
    // Counted before any await: an async function runs synchronously up to its first one, and a
    // token that holds skips the waiting check. Awaiting that check in every case would turn the
    // expected 1 into 0.
    expect(fake.requests.filter((r) => !isRefresh(r))).toHaveLength(sentAtOnce)
    await call
    expect(fake.requests.filter((r) => !isRefresh(r))).toHaveLength(1)
  })

  it('renews once, stores all four items, and sends the request with the new token', async () => {
    const fake = freshApp({ storage: signedIn(nowSeconds - 1, nowSeconds + 3600), http: backend() })
    await VERIFICATION_TOKEN('api/nurse/info/getInfo', { a: 1 }, 'POST')
    const [refresh, request] = fake.requests
    // The log is in sending order, so the renewal must come first, carrying the stored refresh
    // token.
    expect(JSON.parse(refresh.body!)).toEqual({ refresh_token: 'old-refresh' })
    expect(request.headers.authorization).toBe('Bearer new-access')
    expect(request.body).toBe('{"a":1}')
    const stored = (key: string) => fake.platform.storage.get(key)
    // `tokenIsOver` is set to true before the renewal and must be false again afterwards; left
    // true, the guard would skip the renewal when the new token runs out.
    expect([stored('Authorization'), stored('token_expire_time'), stored('refresh_token'), stored('refresh_token_expire_time'), stored('tokenIsOver')]).toEqual([
      'Bearer new-access',
      renewed.token_expire_time,
      'new-refresh',
      renewed.refresh_token_expire_time,
      false,
    ])
  })

  it('lets 20 requests fired at expiry wait for one renewal and all go out with the new token', async () => {
    // Assigned once the refresh request reaches the handler, which keeps the renewal open until
    // the test answers it.
    let answerRefresh!: () => void
    const fake = freshApp({
      storage: signedIn(nowSeconds, nowSeconds + 3600),
      http: backend(() => new Promise((resolve) => (answerRefresh = () => resolve(envelope(200, renewed))))),
    })
    await switchTab(ROUTE.merchantHome)
    const calls = Array.from({ length: 20 }, (_, i) => VERIFICATION_TOKEN(`api/x/${i}`))
    await vi.advanceTimersByTimeAsync(0)
    // The first call opens the renewal in its own turn, so the other 19 find it under way and
    // wait; only the refresh has gone out so far.
    expect(fake.requests).toHaveLength(1)
    answerRefresh()
    await Promise.all(calls)
    const sent = fake.requests.filter((r) => !isRefresh(r))
    expect(fake.requests.filter(isRefresh)).toHaveLength(1)
    expect(sent).toHaveLength(20)
    expect(new Set(sent.map((r) => r.headers.authorization))).toEqual(new Set(['Bearer new-access']))
    // Goes well past the 2000 ms sign-out delay, so a sign-out scheduled by mistake would show in
    // the route.
    await vi.advanceTimersByTimeAsync(5000)
    expect(currentRoute()).toBe(ROUTE.merchantHome)
    expect(fake.toasts).toEqual([])
  })

  it('with both tokens expired toasts, still sends the request, and signs out 2000 ms later', async () => {
    const fake = freshApp({ storage: signedIn(nowSeconds - 10, nowSeconds - 5), http: backend() })
    await switchTab(ROUTE.merchantHome)
    await VERIFICATION_TOKEN('api/nurse/info/getInfo')
    // This text has no trailing "~", which tells the guard's own toast from the one the request
    // layer shows for a 212.
    expect(fake.toasts).toEqual(['登录过期，请重新登录'])
    // No refresh is attempted with a refresh token that has run out; the request goes out with the
    // old token.
    expect(fake.requests.map((r) => [r.url.split('/').pop(), r.headers.authorization])).toEqual([['getInfo', 'Bearer old-access']])
    await vi.advanceTimersByTimeAsync(1999)
    expect(currentRoute()).toBe(ROUTE.merchantHome)
    await vi.advanceTimersByTimeAsync(1)
    // The sign-out loads the user store through a dynamic import, so the route may change some
    // turns after the timer fires.
    await vi.waitFor(() => expect(currentRoute()).toBe(ROUTE.codeLogin))
  })

  it('after a renewal lost on the network, fails that call and lets the next request renew', async () => {
    let offline = true
    const failure = new Error('offline; refresh_token=old-refresh')
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fake = freshApp({
      storage: signedIn(nowSeconds - 1, nowSeconds + 3600),
      http: backend(() => (offline ? Promise.reject(failure) : envelope(200, renewed))),
    })
    await expect(VERIFICATION_TOKEN('api/a')).rejects.toThrow('offline')
    // the failure names the refresh token: the console hears only that the check failed
    expect(logged).toHaveBeenCalledWith('token check failed: the renewal could not be made')
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/old-refresh|offline/)
    logged.mockRestore()
    expect(fake.toasts).toEqual(['网络不给力，请稍后再试~！'])
    offline = false
    await VERIFICATION_TOKEN('api/b')
    // One lost renewal and one that worked. The failure resets `tokenIsOver`; otherwise the second
    // call would have gone out with the old token.
    expect(fake.requests.filter(isRefresh)).toHaveLength(2)
    expect(fake.requests.at(-1)!.headers.authorization).toBe('Bearer new-access')
  })

  it('drops the request whose renewal was refused, and sends later ones with the stored token', async () => {
    const fake = freshApp({ storage: signedIn(nowSeconds - 1, nowSeconds + 3600), http: backend(() => envelope(211, null, '刷新失败')) })
    let firstSettled = false
    // Not awaited, because a dropped request returns a promise that never settles and would hang
    // the test.
    void VERIFICATION_TOKEN('api/a').finally(() => (firstSettled = true))
    await vi.advanceTimersByTimeAsync(0)
    await VERIFICATION_TOKEN('api/b')
    expect(firstSettled).toBe(false)
    expect(fake.toasts).toEqual(['刷新失败'])
    // A refusal, unlike a network failure, leaves `tokenIsOver` true, so b goes straight out with
    // the old token instead of renewing again.
    expect(fake.requests.map((r) => r.url.split('/').pop())).toEqual(['refreshToken', 'b'])
    expect(fake.requests[1].headers.authorization).toBe('Bearer old-access')
  })

  // Code 200 alone is not enough: the answer must carry both tokens, or the stored ones would be
  // overwritten with unusable values.
  it.each([
    ['no data', null],
    ['no token', { ...renewed, token: undefined }],
    ['no refresh token', { ...renewed, refresh_token: '' }],
  ])('counts a renewal answered with %s as failed: nothing is stored and the request is dropped', async (_case, data) => {
    const fake = freshApp({ storage: signedIn(nowSeconds - 1, nowSeconds + 3600), http: backend(() => envelope(200, data)) })
    let settled = false
    void VERIFICATION_TOKEN('api/a').finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    expect([fake.platform.storage.get('Authorization'), fake.platform.storage.get('refresh_token')]).toEqual(['Bearer old-access', 'old-refresh'])
    expect(fake.requests.map((r) => r.url.split('/').pop())).toEqual(['refreshToken'])
  })
})

describe('a 212 while the refresh token still holds', () => {
  /** The backend ended the access token early: it refuses the old one with 212 and takes the renewed one. */
  const earlyExpiry = (refresh: HttpHandler = () => envelope(200, renewed)): HttpHandler => (req) =>
    isRefresh(req) ? refresh(req) : req.headers.authorization === 'Bearer old-access' ? envelope(212, null, '登录过期') : envelope(200, { ok: true })

  it('renews once and repeats the request once, without a toast or a sign-out', async () => {
    const fake = freshApp({ storage: signedIn(nowSeconds + 3600, nowSeconds + 7200), http: earlyExpiry() })
    await switchTab(ROUTE.merchantHome)
    const answer = await VERIFICATION_TOKEN('api/nurse/info/getInfo')
    expect(answer.data).toEqual({ ok: true })
    // The renewal itself still carries the old token, since its headers are built from storage
    // before the new one is stored.
    expect(fake.requests.map((r) => [r.url.split('/').pop(), r.headers.authorization])).toEqual([
      ['getInfo', 'Bearer old-access'],
      ['refreshToken', 'Bearer old-access'],
      ['getInfo', 'Bearer new-access'],
    ])
    expect(fake.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(3000)
    expect(currentRoute()).toBe(ROUTE.merchantHome)
  })

  // In the first case the renewal is asked for and refused; in the second the guard sees the
  // refresh token expired and never asks, so the renewal answer given there goes unused.
  it.each([
    ['the renewal is refused', signedIn(nowSeconds + 3600, nowSeconds + 7200), () => envelope(211, null, '刷新失败')],
    ['the refresh token has run out too', signedIn(nowSeconds + 3600, nowSeconds - 1), () => envelope(200, renewed)],
  ])('signs out as before when %s', async (_case, storage, refresh) => {
    const fake = freshApp({ storage, http: earlyExpiry(refresh) })
    await switchTab(ROUTE.merchantHome)
    void VERIFICATION_TOKEN('api/nurse/info/getInfo')
    await vi.advanceTimersByTimeAsync(0)
    // Only the last toast is compared, because a refused renewal shows its own message first.
    expect(fake.toasts.at(-1)).toBe('登录过期，请重新登录~')
    expect(fake.requests.filter((r) => !isRefresh(r))).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await vi.waitFor(() => expect(currentRoute()).toBe(ROUTE.codeLogin))
  })

  it('a second 212 after the renewal signs out, with no third try', async () => {
    const fake = freshApp({
      storage: signedIn(nowSeconds + 3600, nowSeconds + 7200),
      // Refuses the renewed token as well. The repeat is sent without holding back a 212, so the
      // request layer itself toasts and signs out, which gives exactly one toast.
      http: (req) => (isRefresh(req) ? envelope(200, renewed) : envelope(212, null, '登录过期')),
    })
    await switchTab(ROUTE.merchantHome)
    void VERIFICATION_TOKEN('api/nurse/info/getInfo')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.requests.map((r) => r.url.split('/').pop())).toEqual(['getInfo', 'refreshToken', 'getInfo'])
    expect(fake.toasts).toEqual(['登录过期，请重新登录~'])
    await vi.advanceTimersByTimeAsync(2000)
    await vi.waitFor(() => expect(currentRoute()).toBe(ROUTE.codeLogin))
  })
})
