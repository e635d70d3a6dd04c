// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startServer, type RunningServer } from '../main'

/**
 * One server is shared by the tests in this file, so state from one test would reach the next
 * without the reset in beforeEach.
 */
let server: RunningServer

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why addresses are built from server.url.
  server = await startServer({ port: 0, quiet: true })
})
afterAll(async () => {
  await server.close()
})

/**
 * Of init, only headers and signal are used. The headers are spread last, so a caller can override
 * the defaults, but they must be a plain object: a Headers instance spreads to nothing.
 */
async function post(path: string, body: unknown, init: RequestInit = {}): Promise<Response> {
  return fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8', authorization: '', version: 'v3', ...init.headers },
    body: JSON.stringify(body),
    signal: init.signal,
  })
}
const sendCode = (mobile = '13800000003', init?: RequestInit) => post('api/nurse/login/sendCode', { mobile }, init)
/**
 * Without a token the authorization header is sent empty and not left out.
 */
const getInfo = (token = '') => fetch(`${server.url}/api/nurse/info/getInfo`, { headers: { authorization: token ? `Bearer ${token}` : '' } })
const fault = (order: Record<string, unknown>) => post('__dev/fault', order)

/**
 * Requests a code first, then signs in with the demo code and returns only the access token. Tests
 * that also need the refresh token make these two calls themselves.
 */
async function signIn(mobile: string): Promise<string> {
  await sendCode(mobile)
  const answer = await (await post('api/nurse/login/mobileCodeLogin', { mobile, code: '123456' })).json()
  return answer.data.token
}

beforeEach(async () => {
  // Besides faults and records, the reset ends the wait for the next code, so several tests can
  // use the same mobile. Checking the status here makes a failed reset show up before the test
  // itself.
  expect((await post('__dev/reset', {})).status).toBe(200)
})

describe('faults', () => {
  it('answer the ordered code as many times as asked, then the real answer', async () => {
    await fault({ path: 'api/nurse/login/sendCode', kind: 'code', code: 213, times: 2 })
    const codes = []
    for (let i = 0; i < 3; i += 1) codes.push((await (await sendCode()).json()).code)
    // With times 2 the first two calls use up the fault, and the third reaches the real handler.
    expect(codes).toEqual([213, 213, 200])
  })

  it('come before the guard and accept a path written with a leading slash', async () => {
    await fault({ path: '/api/nurse/info/getInfo', kind: 'code', code: 500, msg: '数据库连接失败' })
    // The call carries no token, so the guard would answer 212. Getting 500 proves the fault comes
    // first; the second call then gets 212, because a fault without times serves one request.
    expect(await (await getInfo()).json()).toEqual({ code: 500, msg: '数据库连接失败', data: null })
    expect((await (await getInfo()).json()).code).toBe(212)
  })

  it('can answer a body that is not JSON', async () => {
    await fault({ path: 'api/nurse/login/sendCode', kind: 'nonjson' })
    const response = await sendCode()
    // The HTTP status stays 200, so only parsing the body reveals the fault.
    expect(response.status).toBe(200)
    await expect(response.json()).rejects.toThrow()
  })

  it('can delay an answer, which then comes normally', async () => {
    await fault({ path: 'api/nurse/login/sendCode', kind: 'delay', ms: 300 })
    const started = Date.now()
    const answer = await (await sendCode()).json()
    // The limit is 10 ms below the ordered 300, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(answer.code).toBe(200)
  })

  it('can leave a request unanswered without holding up the next one or the shutdown', async () => {
    await fault({ path: 'api/nurse/login/sendCode', kind: 'hang' })
    // The client gives up after 400 ms, since no answer would come. The hang covers one request,
    // so the next call gets 200.
    await expect(sendCode('13800000003', { signal: AbortSignal.timeout(400) })).rejects.toThrow()
    expect((await (await sendCode()).json()).code).toBe(200)
    // A second server is used because this part closes it, while the shared one must stay up for
    // the remaining tests.
    const other = await startServer({ port: 0, quiet: true })
    await fetch(`${other.url}/__dev/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'api/nurse/login/sendCode', kind: 'hang' }) })
    // The catch is attached at once, so the broken connection becomes the value 'ended' and not an
    // unhandled rejection.
    const pending = fetch(`${other.url}/api/nurse/login/sendCode`, { method: 'POST' }).catch(() => 'ended')
    // Gives the request time to reach the server, so that it is really pending when the server
    // closes.
    await new Promise((resolve) => setTimeout(resolve, 100))
    const closing = Date.now()
    await other.close()
    expect(Date.now() - closing).toBeLessThan(2000)
    expect(await pending).toBe('ended')
  })

  it.each([
    [{ path: 'nurse/login/sendCode', kind: 'code' }],
    [{ path: 'api/nurse/login/sendCode', kind: 'explode' }],
    [{ path: 'api/nurse/login/sendCode', kind: 'delay' }],
    [{ path: 'api/nurse/login/sendCode', kind: 'code', code: 200 }],
    [{ path: 'api/nurse/login/sendCode', kind: 'code', times: 0 }],
  ])('refuse the malformed order %o and leave answers alone', async (order) => {
    // After the 400, a normal call must still get 200, which shows that a refused order leaves no
    // fault behind.
    expect((await fault(order)).status).toBe(400)
    expect((await (await sendCode()).json()).code).toBe(200)
  })
})

describe('request record', () => {
  it('keeps what the app sent, in order, by path, until cleared', async () => {
    await sendCode('13800000001')
    await fetch(`${server.url}/api/nurse/common/getText?code=caregiver_user_agreement`, { headers: { authorization: 'Bearer abc' } })
    await sendCode('13800000002')
    // The path filters the record; the last check passes an empty path to ask for all of it.
    const list = async (path: string) => (await (await fetch(`${server.url}/__dev/requests?path=${path}`)).json()).requests
    const sent = await list('api/nurse/login/sendCode')
    expect(sent.map((r: { body: { mobile: string } }) => r.body.mobile)).toEqual(['13800000001', '13800000002'])
    expect(sent[0]).toMatchObject({ method: 'POST', path: 'api/nurse/login/sendCode', headers: { version: 'v3', authorization: '' } })
    const [text] = await list('api/nurse/common/getText')
    expect(text).toMatchObject({ method: 'GET', query: { code: 'caregiver_user_agreement' }, headers: { authorization: 'Bearer abc' } })
    await fetch(`${server.url}/__dev/requests`, { method: 'DELETE' })
    expect(await list('')).toEqual([])
  })
})

describe('request log as the console shows it', () => {
  it('masks codes, passwords and tokens in bodies and the bearer token, keeps the rest and the text code of a query', async () => {
    await sendCode('13800000003')
    await post('api/nurse/login/mobileCodeLogin', { mobile: '13800000003', code: '123456' })
    await post('api/nurse/login/refreshToken', { refresh_token: 'r-secret' })
    await post('api/nurse/login/passLogging', { mobile: '13800000003', password: 'Czpf@2026' })
    await fetch(`${server.url}/api/nurse/common/getText?code=caregiver_user_agreement`, { headers: { authorization: 'Bearer abc' } })
    const shown = (await (await fetch(`${server.url}/__dev/requests?masked=1`)).json()).requests
    const text = JSON.stringify(shown)
    // Searches the serialized list, so a secret left in any field of any entry fails the test, not
    // only one in the fields compared below.
    for (const secret of ['123456', 'r-secret', 'Czpf@2026', 'Bearer abc']) expect(text).not.toContain(secret)
    // Entry 0 is the sendCode call and entry 4 the getText call, so the slice from 1 to 4 picks
    // the three bodies that hold secrets.
    expect(shown.map((r: { body: unknown }) => r.body).slice(1, 4)).toEqual([
      { mobile: '13800000003', code: '***' },
      { refresh_token: '***' },
      { mobile: '13800000003', password: '***' },
    ])
    // The query field is also named code, but here it names a text and has to stay readable.
    expect(shown[4]).toMatchObject({ query: { code: 'caregiver_user_agreement' }, headers: { authorization: 'Bearer ***' } })
    // An empty header is not masked, so a call made without a token can still be told from one
    // with a token.
    expect(shown[0].headers.authorization).toBe('')
    // what the tests read stays as sent
    const [login] = (await (await fetch(`${server.url}/__dev/requests?path=api/nurse/login/mobileCodeLogin`)).json()).requests
    // Masking is applied to the answer only; the stored entry keeps the real code.
    expect(login.body.code).toBe('123456')
  })
})

describe('token and code controls', () => {
  it('expire the access tokens of one mobile only', async () => {
    const caregiver = await signIn('13800000003')
    const merchant = await signIn('13800000001')
    const answer = await (await post('__dev/tokens', { mobile: '13800000003', access: 'expire' })).json()
    // Two access tokens exist at this point, and the count of 1 shows that the merchant's was left
    // alone.
    expect(answer).toMatchObject({ expired: { access: 1, refresh: 0 } })
    expect((await (await getInfo(caregiver)).json()).code).toBe(212)
    expect((await (await getInfo(merchant)).json()).code).toBe(200)
  })

  it('revoke the sign-in of one mobile: 212 although the expiry time is ahead, no renewal, and nobody is told', async () => {
    await sendCode('13800000003')
    const caregiver = (await (await post('api/nurse/login/mobileCodeLogin', { mobile: '13800000003', code: '123456' })).json()).data
    const merchant = await signIn('13800000001')
    const answer = await (await post('__dev/tokens', { mobile: '13800000003', access: 'revoke' })).json()
    // Revoking is counted apart from expiring. With no token expired the list of mobiles is empty,
    // so the route skips the broadcast and told is 0.
    expect(answer).toMatchObject({ revoked: 1, expired: { access: 0, refresh: 0 }, told: 0 })
    expect((await (await getInfo(caregiver.token)).json()).code).toBe(212)
    expect((await (await post('api/nurse/login/refreshToken', { refresh_token: caregiver.refresh_token })).json()).code).toBe(212)
    expect((await (await getInfo(merchant)).json()).code).toBe(200)
  })

  it('tell the apps on the dev socket whose access tokens ran out, and the refresh token still renews', async () => {
    await sendCode('13800000003')
    const issued = (await (await post('api/nurse/login/mobileCodeLogin', { mobile: '13800000003', code: '123456' })).json()).data
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/__dev/ws`)
    // The socket has to be open before the order is posted, or it would miss the broadcast.
    await new Promise((opened) => socket.once('open', opened))
    // The listener is attached before the order too, so the message cannot arrive unheard.
    const heard = new Promise<unknown>((done) => socket.once('message', (data) => done(JSON.parse(String(data)))))
    // Without a mobile the order covers every sign-in, here just one; told is 1 for the single
    // open socket.
    expect(await (await post('__dev/tokens', { access: 'expire' })).json()).toMatchObject({ expired: { access: 1 }, told: 1 })
    expect(await heard).toEqual({ type: 'tokens.expired', mobiles: ['13800000003'] })
    socket.close()
    const renewal = await (await post('api/nurse/login/refreshToken', { refresh_token: issued.refresh_token })).json()
    expect(renewal.code).toBe(200)
    expect((await (await getInfo(renewal.data.token)).json()).code).toBe(200)
  })

  // The computed key puts the value under the named field. 'revoke' is valid for access but not
  // for refresh, and 'never' for neither.
  it.each([['access', 'never'], ['refresh', 'revoke']])('refuse %s: %s', async (which, value) => {
    expect((await post('__dev/tokens', { [which]: value })).status).toBe(400)
  })

  it('expire refresh tokens so that a renewal is refused', async () => {
    await sendCode('13800000002')
    const issued = (await (await post('api/nurse/login/mobileCodeLogin', { mobile: '13800000002', code: '123456' })).json()).data
    // Access was not named in the order, so its count stays 0 and only the refresh token expires.
    expect(await (await post('__dev/tokens', { refresh: 'expire' })).json()).toMatchObject({ expired: { access: 0, refresh: 1 } })
    const renewal = await (await post('api/nurse/login/refreshToken', { refresh_token: issued.refresh_token })).json()
    expect(renewal).toEqual({ code: 212, msg: '登录过期', data: null })
  })

  it('set the lifetimes of later tokens, until the next reset', async () => {
    await post('__dev/tokens', { accessTtlSeconds: 3, refreshTtlSeconds: 9 })
    await sendCode()
    const issued = (await (await post('api/nurse/login/mobileCodeLogin', { mobile: '13800000003', code: '123456' })).json()).data
    // Both expiry times count from the same sign-in, so their difference is 9 - 3 = 6 whatever the
    // clock says.
    expect(issued.refresh_token_expire_time - issued.token_expire_time).toBe(6)
    expect((await post('__dev/tokens', { accessTtlSeconds: 0 })).status).toBe(400)
    await post('__dev/reset', {})
    // An order without fields changes nothing and returns the lifetimes in force, so it serves as
    // a read: two hours for access and seven days for refresh.
    expect(await (await post('__dev/tokens', {})).json()).toMatchObject({ accessTtlSeconds: 7200, refreshTtlSeconds: 604800 })
  })

  it('show the last code and can make it expire', async () => {
    await sendCode('13800000006')
    expect(await (await fetch(`${server.url}/__dev/sms?mobile=13800000006`)).json()).toMatchObject({ code: '123456', used: false })
    expect((await fetch(`${server.url}/__dev/sms?mobile=13800000007`)).status).toBe(404)
    await post('__dev/sms/expire', { mobile: '13800000006' })
    // The code itself is correct, so the refusal can only come from its expiry, as the message
    // confirms.
    const answer = await (await post('api/nurse/login/mobileCodeLogin', { mobile: '13800000006', code: '123456' })).json()
    expect(answer).toMatchObject({ code: 211, msg: '验证码已过期' })
  })

  // The controls are wrapped in functions because the table is built before beforeAll has started
  // the server; each request is sent only when its case runs.
  it.each([
    ['/__dev/sms/resend for the number', () => post('__dev/sms/resend', { mobile: '13800000006' }), { waited: 1 }],
    ['/__dev/sms/resend for every number', () => post('__dev/sms/resend', {}), { waited: 2 }],
    ['a reset', () => post('__dev/reset', {}), { ok: true }],
  ])('end the wait for the next code by %s', async (_case, control, told) => {
    const codeOf = async (mobile: string) => (await (await sendCode(mobile)).json()).code
    // The awaits run from left to right: two numbers each get a first code, then the repeat for
    // the first number is refused with 211. Two numbers are now waiting, hence waited 1 for one
    // mobile and 2 for all.
    expect([await codeOf('13800000006'), await codeOf('13800000007'), await codeOf('13800000006')]).toEqual([200, 200, 211])
    expect(await (await control()).json()).toMatchObject(told)
    expect(await codeOf('13800000006')).toBe(200)
  })

  it('refuse a resend order whose mobile is not a text', async () => {
    // JSON keeps the number a number, so the route's type check refuses it although the digits
    // match a demo mobile.
    expect((await post('__dev/sms/resend', { mobile: 13800000006 })).status).toBe(400)
  })
})
