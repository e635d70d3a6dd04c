/*
 * Drives the webim store against a fake IM service and a fake backend, first opening connections
 * and then caching tokens. Before each test a new app is built with a signed-in account and a
 * backend that grants im-token-1; a test that needs a refusal or a lost request replaces that
 * answer. Results are checked through the text webIMOpen returns, the calls the IM fake recorded
 * and the number of token requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type fakeIm } from '@/platform/testing/fakePlatform'
import { platform } from '@/platform'
import { freshApp, flush } from '@/testing/session'
import { RENEW_BEFORE_MS, TEXT_ALREADY_OPEN, TEXT_OPENED, useWebimStore } from './webim'

let fake: ReturnType<typeof freshApp>
/**
 * The cast reaches the fake's own controls, such as `refuseOpen` and `bus`, which the platform
 * type does not offer.
 */
const imOf = () => platform.im as unknown as ReturnType<typeof fakeIm>
const tokenRequests = () => fake.requests.filter((r) => r.url.endsWith('im/getToken')).length

/** The backend hands out `token`, valid for two hours; `code` other than 200 refuses. */
function backend(token = 'im-token-1', code = 200) {
  // expires_in is a lifetime in seconds here, whereas the store keeps the moment of expiry in
  // milliseconds under the same name.
  fake.answer((req) => (req.url.endsWith('im/getToken') ? envelope(code, { access_token: token, expires_in: 7200 }) : envelope(200)))
}

beforeEach(() => {
  fake = freshApp({ storage: { Authorization: 'Bearer acc' } })
  // Must follow freshApp, because it sets the answer on the app held in `fake`.
  backend()
})

describe('opening the IM connection', () => {
  it('signs in with the token fetched from the backend, never with a password of public data', async () => {
    expect(await useWebimStore().webIMOpen('13800000003')).toBe(TEXT_OPENED)
    expect(imOf().open).toHaveBeenCalledWith('13800000003', 'im-token-1')
    expect(platform.storage.get('webim_username')).toBe('13800000003')
  })

  // The set-ups are functions so that they run inside the test, after beforeEach has installed the
  // default backend they replace.
  it.each([
    ['refused', () => backend('x', 500)],
    ['answered without a token', () => fake.answer(() => envelope(200, { access_token: '', expires_in: 7200 }))],
    ['lost on the network', () => fake.answer(() => Promise.reject(new Error('offline')))],
  ])('does not open when the token request is %s', async (_name, setUp) => {
    setUp()
    expect(await useWebimStore().webIMOpen('13800000003')).toBeUndefined()
    expect(imOf().open).not.toHaveBeenCalled()
    expect(useWebimStore().closed).toBe(true)
  })

  it('makes no second open for the same user, and closes first for another', async () => {
    const webim = useWebimStore()
    await webim.webIMOpen('A')
    expect(await webim.webIMOpen('A')).toBe(TEXT_ALREADY_OPEN)
    expect(imOf().open).toHaveBeenCalledTimes(1)
    await webim.webIMOpen('B')
    expect(imOf().close).toHaveBeenCalledTimes(1)
    // B gets the same token because the cached one has 7200 s left, well over the 600 s margin.
    expect(imOf().open).toHaveBeenLastCalledWith('B', 'im-token-1')
  })

  it('shares one open among calls made while it is under way', async () => {
    const webim = useWebimStore()
    // The second call finds an open for A under way and returns its promise, so both report a
    // fresh open, not an existing one.
    const both = await Promise.all([webim.webIMOpen('A'), webim.webIMOpen('A')])
    expect(both).toEqual([TEXT_OPENED, TEXT_OPENED])
    expect(imOf().open).toHaveBeenCalledTimes(1)
    expect(tokenRequests()).toBe(1)
  })

  it('opens again after the service dropped the connection', async () => {
    const webim = useWebimStore()
    await webim.webIMOpen('A')
    // Fires the handler the store registered when it was created. The user name stays stored, but
    // `closed` turns true, so the next call does not stop at "already open".
    imOf().bus.closed()
    expect(webim.closed).toBe(true)
    expect(await webim.webIMOpen('A')).toBe(TEXT_OPENED)
    expect(imOf().open).toHaveBeenCalledTimes(2)
  })

  it('keeps the user name of a failed open and lets the next caller try again', async () => {
    imOf().refuseOpen = true
    const webim = useWebimStore()
    expect(await webim.webIMOpen('A')).toBeUndefined()
    // The name is stored although the open failed; the retry still goes through because `closed`
    // is true.
    expect(platform.storage.get('webim_username')).toBe('A')
    imOf().refuseOpen = false
    expect(await webim.webIMOpen('A')).toBe(TEXT_OPENED)
  })

  it('forgets token and user name at sign-out, and an open still under way then does not count', async () => {
    const webim = useWebimStore()
    await webim.webIMOpen('A')
    // Not awaited on purpose: the work for B is deferred, so reset raises the generation from 0 to
    // 1 first. The open began with 0, sees the mismatch and ends with undefined.
    const late = webim.webIMOpen('B')
    webim.reset()
    expect(await late).toBeUndefined()
    expect(webim.WebIMtokenData.access_token).toBe('')
    expect(webim.webim_username).toBe('')
    expect(webim.closed).toBe(true)
  })
})

describe('the IM token cache', () => {
  // The margin is 600000 ms: with 599000 left the token is renewed, with 601000 it is kept. The
  // spare second absorbs the time the test itself takes.
  it.each([
    ['expires within the next ten minutes', RENEW_BEFORE_MS - 1000, 1],
    ['expired less than ten minutes ago', -60000, 1],
    ['is valid for longer than ten minutes', RENEW_BEFORE_MS + 1000, 0],
  ])('a stored token that %s is fetched anew %i time(s)', async (_name, leftMs, fetched) => {
    // Written to storage before the store is first used, so its memory is empty and it has to read
    // this record.
    fake.platform.storage.set('WebIM_authorization', { access_token: 'stored', expires_in: Date.now() + leftMs })
    const token = await useWebimStore().getWebIMToken()
    expect(tokenRequests()).toBe(fetched)
    expect(token).toBe(fetched ? 'im-token-1' : 'stored')
  })

  it('stores a fetched token with its expiry in ms', async () => {
    // The frozen clock makes Date.now() in the expectation equal to the one the store added the
    // lifetime to.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 12, 0, 0) })
    await useWebimStore().getWebIMToken()
    expect(fake.platform.storage.get('WebIM_authorization')).toEqual({ access_token: 'im-token-1', expires_in: Date.now() + 7200 * 1000 })
    vi.useRealTimers()
  })

  it('stores the empty token when the request is lost, and logs that it failed without anything the failure carried', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The error text imitates a failure that carries credentials, so the check on the log below
    // has something to find.
    fake.answer(() => Promise.reject(new Error('offline; Authorization: Bearer acc; access_token=im-secret')))
    expect(await useWebimStore().getWebIMToken()).toBe('')
    await flush()
    // A failed request overwrites the stored record, and its empty token makes the next call ask
    // the backend again.
    expect(fake.platform.storage.get('WebIM_authorization')).toEqual({ access_token: '', expires_in: 0 })
    expect(warn).toHaveBeenCalledWith('IM token not fetched: the request failed')
    // Serialising all the recorded calls covers each argument of each warning, not only the
    // expected message.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Bearer acc|im-secret|offline/)
    warn.mockRestore()
  })
})
