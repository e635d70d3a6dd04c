/*
 * Exercises the request layer against a fake platform: what is sent, how each answer code settles
 * the caller and which toast it shows, the sign-out after an expired sign-in, and file upload.
 * Each test builds its own world with freshApp, and fake timers let the long waits be stepped
 * through at once. A refused call leaves its promise pending, so such tests inspect it through
 * `settled` or leave it unawaited.
 */
import { ROUTE } from '@/router/route'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/platform/testing/fakePlatform'
import { currentRoute, switchTab } from '@/router/navigator'
import { config } from '@/config'
import { installPlatform } from '@/platform'
import { webHttp } from '@/platform/web/http'
import { FakeXhr } from '@/platform/testing/fakeXhr'
import { freshApp } from '../testing/session'
import { onAppEvent } from './events'
import { requestAPI, uploadFile } from './request'
import { SIGN_IN_KEYS } from './storageKeys'

/**
 * Tells how a promise stands without waiting on it; awaiting a refused request directly would hang
 * until the test timed out. The second handler also keeps a rejection from being reported as
 * unhandled.
 */
const settled = async (promise: Promise<unknown>) => {
  let outcome = 'pending'
  promise.then(
    () => (outcome = 'resolved'),
    () => (outcome = 'rejected'),
  )
  // Advancing by 0 ms runs only what is already due and lets promise callbacks finish, so later
  // timers stay pending.
  await vi.advanceTimersByTimeAsync(0)
  return outcome
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('requestAPI', () => {
  it('sends JSON with the three headers, the empty authorization when signed out, and an empty object for no data', async () => {
    const fake = freshApp()
    await requestAPI('api/nurse/login/sendCode', undefined, 'POST')
    const [req] = fake.requests
    expect(req.url).toBe(`${config.baseUrl}api/nurse/login/sendCode`)
    expect(req.headers).toEqual({ authorization: '', version: 'v3', 'content-type': 'application/json;charset=utf-8' })
    expect(req.body).toBe('{}')
    expect(req.timeoutMs).toBe(60000)
  })

  it('puts GET fields in the query string and reads the token afresh for each request', async () => {
    const fake = freshApp({ storage: { Authorization: 'Bearer old' } })
    await requestAPI('api/nurse/order_merchant/getList', { pageNumber: 1, search: '张 三&' })
    // Changing the stored token between two calls exposes a cached header, which would still read
    // "Bearer old".
    fake.platform.storage.set('Authorization', 'Bearer new')
    await requestAPI('api/nurse/info/getInfo')
    // The space must become %20 and the ampersand %26; a bare "&" would end the search value and
    // start another field.
    expect(fake.requests[0].url).toBe(`${config.baseUrl}api/nurse/order_merchant/getList?pageNumber=1&search=%E5%BC%A0%20%E4%B8%89%26`)
    expect(fake.requests[0].body).toBeUndefined()
    expect(fake.requests[1].url).toBe(`${config.baseUrl}api/nurse/info/getInfo`)
    expect(fake.requests[1].headers.authorization).toBe('Bearer new')
  })

  // Code 211 shows the backend's message as it is, even when empty. The 500 row carries "boom" yet
  // expects the fixed text, so that message must not reach the user.
  it.each([
    [200, 'ok', [], 'resolved'],
    [211, '验证码错误', ['验证码错误'], 'pending'],
    [211, '', [''], 'pending'],
    [212, '', ['登录过期，请重新登录~'], 'pending'],
    [213, '', ['很抱歉，您暂无使用权限'], 'pending'],
    [500, 'boom', ['很抱歉，系统繁忙，请稍后再试'], 'pending'],
    [0, '', ['很抱歉，系统繁忙，请稍后再试'], 'pending'],
  ])('answers code %i (msg %j) with toasts %j; the caller is %s', async (code, msg, toasts, outcome) => {
    const fake = freshApp({ http: () => envelope(code, { x: 1 }, msg) })
    expect(await settled(requestAPI('api/x'))).toBe(outcome)
    expect(fake.toasts).toEqual(toasts)
  })

  it('raises "requestRefused" with the path for a refusal, and nothing for a success', async () => {
    // The handler reads this variable at each request, so reassigning it turns the second answer
    // into a success within the same app.
    let code = 211
    freshApp({ http: () => envelope(code, null, 'no') })
    const heard: string[] = []
    const off = onAppEvent('requestRefused', (path) => heard.push(path))
    await settled(requestAPI('api/nurse/order_complaint/refund', { price: 1 }, 'PUT'))
    code = 200
    await settled(requestAPI('api/nurse/order_complaint/cancel', {}, 'PUT'))
    // Subscriptions live in a module-level map, so this one would outlast the test if it were not
    // removed.
    off()
    expect(heard).toEqual(['api/nurse/order_complaint/refund'])
  })

  it('treats a body that is not JSON as a server fault', async () => {
    const fake = freshApp({ http: () => ({ status: 502, text: '<html>Bad gateway</html>' }) })
    expect(await settled(requestAPI('api/x'))).toBe('pending')
    expect(fake.toasts).toEqual(['很抱歉，系统繁忙，请稍后再试'])
  })

  it('fails the caller with the network toast when no answer comes', async () => {
    const fake = freshApp({ http: () => Promise.reject(new Error('timeout')) })
    await expect(requestAPI('api/x')).rejects.toThrow('timeout')
    expect(fake.toasts).toEqual(['网络不给力，请稍后再试~！'])
  })

  it('gives up after 60000 ms without an answer: network toast and the failure path', async () => {
    const fake = freshApp()
    // Only the http port is swapped for the web one, so its own time-out is tested while toasts
    // are still recorded by the fake.
    installPlatform({ ...fake.platform, http: webHttp() })
    // a request that is never answered
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const call = requestAPI('api/x')
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and count as an unhandled rejection.
    const failed = expect(call).rejects.toThrow('timeout')
    // One millisecond short of the limit nothing may show yet; the next step of 1 ms reaches
    // 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(fake.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await failed
    expect(fake.toasts).toEqual(['网络不给力，请稍后再试~！'])
    vi.unstubAllGlobals()
  })

  it('signs out 2000 ms after a 212, clearing every sign-in key', async () => {
    // Every sign-in key gets a value first, so the final check proves removal and not mere
    // absence.
    const stored = Object.fromEntries(SIGN_IN_KEYS.map((k) => [k, 'x']))
    const fake = freshApp({ storage: { ...stored, jpushAlias: 1 }, http: () => envelope(212) })
    await switchTab(ROUTE.merchantHome)
    // Not awaited, because a 212 leaves the promise pending for good.
    void requestAPI('api/x')
    await vi.advanceTimersByTimeAsync(1999)
    expect(currentRoute()).toBe(ROUTE.merchantHome)
    await vi.advanceTimersByTimeAsync(1)
    // The route change may finish some promise steps after the timer fires, so it is polled
    // instead of read once.
    await vi.waitFor(() => expect(currentRoute()).toBe(ROUTE.codeLogin))
    expect(SIGN_IN_KEYS.filter((k) => fake.platform.storage.get(k) !== undefined)).toEqual([])
  })
})

describe('uploadFile', () => {
  it('sends the file with the extra fields and name, the token but no content type, and a 600000 ms time-out', async () => {
    const fake = freshApp({ storage: { Authorization: 'Bearer t' } })
    const upload = vi.spyOn(fake.platform.http, 'upload')
    await uploadFile('http://h/api/nurse_accompany/im/image', 'blob:1', 'file', 'image', { order_id: 5 })
    // The whole argument is compared, so an added content-type header would fail. The number 5 is
    // expected as the text "5", and the fourth argument arrives as the `name` field.
    expect(upload).toHaveBeenCalledWith({
      url: 'http://h/api/nurse_accompany/im/image',
      filePath: 'blob:1',
      fileType: 'image',
      fields: { order_id: '5', name: 'file' },
      headers: { authorization: 'Bearer t', version: 'v3' },
      timeoutMs: 600000,
    })
  })
})
