// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type WebSocket from 'ws'
import { standInPerTest } from '../testing/client'

const t = standInPerTest()
const open: WebSocket[] = []

// injectWS comes from the websocket plugin, so the app must have finished loading before a test
// connects. The hook reads t, which is why standInPerTest has to be called above it.
beforeEach(async () => {
  await t.app.ready()
})
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const socket of open.splice(0)) socket.terminate()
})

/** An alert connection as the app keeps it: every message it hears, in order. */
async function connect() {
  const heard: Record<string, unknown>[] = []
  // The listener is attached in onInit, before the connection is handed back; attached later, it
  // could miss the greeting.
  const socket = await t.app.injectWS('/ws', {}, { onInit: (ws) => ws.on('message', (data) => heard.push(JSON.parse(String(data)))) })
  // The socket is listed before the wait, so it is terminated even when the greeting does not
  // arrive.
  open.push(socket)
  await until(() => heard.length > 0)
  // The greeting is the first message, and its client_id is what bindSocket needs.
  return { socket, heard, clientId: String(heard[0].client_id) }
}

/**
 * Polls up to 100 times with 5 ms between, roughly half a second, then checks once more and
 * throws, so a missing message fails the test at the wait.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5))
  if (!done()) throw new Error('waited in vain')
}

/** A signed-in account with its alert connection bound to it. */
async function boundAs(mobile: string) {
  const token = (await t.signIn(mobile)).token!
  const connection = await connect()
  const bind = await t.call('POST', 'api/nurse/info/bindSocket', { client_id: connection.clientId }, token)
  expect(bind.code).toBe(200)
  return { token, ...connection }
}

/**
 * The control routes report failure through the HTTP status, on which t.call would throw, so this
 * helper returns status and body together.
 */
const control = async (url: string, payload: Record<string, unknown> = {}) => {
  const response = await t.app.inject({ method: 'POST', url, payload })
  return { status: response.statusCode, body: response.json() }
}

/**
 * In the answer, sent is the number of connections the announcement of that order went to.
 */
const announce = async (payload: Record<string, unknown> = {}) => (await control('/__dev/alerts/announce', payload)).body.orders as Array<{ order_id: number; order_number: string; sent: number }>

/**
 * The greeting has no message_type of this kind, so it drops out here.
 */
const newOrders = (heard: Record<string, unknown>[]) => heard.filter((m) => m.message_type === 'nurse_new_order')

describe('the alert connection', () => {
  it('greets each connection with its own client_id', async () => {
    const [a, b] = [await connect(), await connect()]
    expect(a.heard[0]).toEqual({ type: 'init', client_id: expect.stringMatching(/^[0-9a-f]{20}$/) })
    expect(a.clientId).not.toBe(b.clientId)
  })

  it('refuses to bind a client_id that names no open connection', async () => {
    const token = (await t.signIn('13800000001')).token!
    // The id has the form of a real one, 20 hexadecimal digits, so what it lacks is an open
    // connection.
    const answer = await t.call('POST', 'api/nurse/info/bindSocket', { client_id: 'ffffffffffffffffffff' }, token)
    expect(answer.code).toBe(211)
  })

  it('announces a booking to the bound merchants of the companies it was announced to, with the facts the dialog shows', async () => {
    const chen = await boundAs('13800000001')
    const lin = await boundAs('13800000002')
    const caregiver = await boundAs('13800000003')
    const unbound = await connect()
    // Within this test open is an order and hides the file's list of sockets; connect still adds
    // to that list.
    const [open] = await announce()
    const [directed] = await announce({ directedTo: 103 })
    // The second merchant belongs to company 103 and hears both orders, so waiting for two
    // messages there covers both announcements.
    await until(() => newOrders(lin.heard).length === 2)
    // The first order goes to both bound merchants, giving 2; the one directed to company 103 goes
    // to the second merchant alone, giving 1.
    expect(open.sent).toBe(2)
    expect(directed.sent).toBe(1)
    expect(newOrders(chen.heard).map((m) => m.order_id)).toEqual([open.order_id])
    expect(newOrders(lin.heard)[1]).toMatchObject({
      message_type: 'nurse_new_order',
      order_id: directed.order_id,
      order_number: directed.order_number,
      hospital_name: expect.stringMatching(/^温州/),
      hospital_area_name: expect.stringMatching(/病区$/),
      level_name: expect.stringMatching(/陪护师$/),
      day_num: expect.any(Number),
      appoint_status: 1,
      area_server_name: expect.any(String),
      sent_at: expect.any(Number),
    })
    // Being bound is not enough: the caregiver's connection hears nothing, just like the one
    // without an account.
    expect(newOrders(caregiver.heard)).toEqual([])
    expect(newOrders(unbound.heard)).toEqual([])
  })

  it('tells the merchants of the company that took an order when it is completed', async () => {
    const chen = await boundAs('13800000001')
    const lin = await boundAs('13800000002')
    const [order] = await announce()
    // Taking the order gives it to the second merchant's company, and that decides who hears of
    // its completion. Both merchants heard the announcement, yet sent is 1.
    await t.call('POST', 'api/nurse/order_merchant/takeOrder', { order_id: order.order_id }, lin.token)
    const completed = await control('/__dev/alerts/complete', { order_id: order.order_id })
    expect(completed.body.sent).toBe(1)
    await until(() => lin.heard.some((m) => m.message_type === 'nurse_complete_order'))
    expect(lin.heard.at(-1)).toMatchObject({ message_type: 'nurse_complete_order', order_number: order.order_number })
    expect(chen.heard.some((m) => m.message_type === 'nurse_complete_order')).toBe(false)
  })

  it('drops every connection at once, and refuses the next connection when told to', async () => {
    const a = await connect()
    // The close listener must be in place before the drop, or the event could pass unheard and the
    // wait would not end.
    const closed = new Promise((resolve) => a.socket.on('close', resolve))
    expect((await control('/__dev/alerts/drop')).body).toEqual({ dropped: 1 })
    await closed
    // A refusal by times is used up by the attempt it turns away: with 1, the next connection gets
    // 503 and the one after it is let in.
    await control('/__dev/alerts/refuse', { times: 1 })
    await expect(t.app.injectWS('/ws')).rejects.toThrow(/503/)
    expect((await connect()).clientId).toMatch(/^[0-9a-f]{20}$/)
  })

  it('refuses every connection for a while when told to, and lets them in once the while is over', async () => {
    // A refusal by ms is not used up by attempts, which is why three in a row are tried.
    await control('/__dev/alerts/refuse', { ms: 60000 })
    for (let i = 0; i < 3; i += 1) await expect(t.app.injectWS('/ws')).rejects.toThrow(/503/)
    // The moment is 60001 ms from now, one past the 60000 ms span, which began slightly earlier.
    const later = Date.now() + 60001
    // Only the clock reading is replaced. Timers stay real, so the polling in connect still moves
    // on.
    vi.spyOn(Date, 'now').mockReturnValue(later)
    try {
      expect((await connect()).clientId).toMatch(/^[0-9a-f]{20}$/)
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the clock fixed for later
      // tests.
      vi.restoreAllMocks()
    }
  })

  it.each([
    ['/__dev/alerts/announce', { count: 0 }],
    ['/__dev/alerts/announce', { count: 1001 }],
    ['/__dev/alerts/announce', { directedTo: 999 }],
    ['/__dev/alerts/announce', { gapMs: -1 }],
    ['/__dev/alerts/refuse', {}],
    ['/__dev/alerts/refuse', { ms: 1.5 }],
    ['/__dev/alerts/complete', { order_id: 999999 }],
  ])('turns away %s with %j', async (url, payload) => {
    // The order count is compared as well as the status, because a refused announcement must not
    // leave orders behind.
    const before = t.world.orders.length
    expect((await control(url, payload)).status).toBe(400)
    expect(t.world.orders.length).toBe(before)
  })

  // The address has a doubled slash and an MP3 ending, yet the answer is WAV: the type says so,
  // and a WAV file opens with the letters RIFF.
  it('serves the new-order sound where the app looks for it', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/static-media//audio/audio_message.MP3' })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('audio/wav')
    expect(response.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF')
    expect(response.rawPayload.length).toBeGreaterThan(10000)
  })
})

describe('the race for an announced order', () => {
  it('lets the first company take it; a later taker hears reason 1, the winner again hears it taken', async () => {
    const chen = (await t.signIn('13800000001')).token!
    const lin = (await t.signIn('13800000002')).token!
    const [order] = await announce()
    const take = async (token: string) => (await t.call<Record<string, unknown>>('POST', 'api/nurse/order_merchant/takeOrder', { order_id: order.order_id }, token)).data
    // The awaits in the array run one after another, so the order of takers is fixed. The second
    // merchant wins with an empty answer, the first gets reason 1, and the winner's repeat gets
    // the empty answer again instead of a reason.
    const answers = [await take(lin), await take(chen), await take(lin)]
    expect(answers).toEqual([{}, { reason: 1 }, {}])
    const held = t.world.orders.find((o) => o.order_id === order.order_id)
    expect(held?.merchant_id).toBe(103)
  })

  // A lost or cancelled order is not a refusal: the envelope carries data with a reason that the
  // app can show.
  it('answers reason 2 for a cancelled order', async () => {
    const chen = (await t.signIn('13800000001')).token!
    const [order] = await announce()
    await control('/__dev/orders/cancel', { order_id: order.order_id })
    const answer = await t.call('POST', 'api/nurse/order_merchant/takeOrder', { order_id: order.order_id }, chen)
    expect(answer.data).toEqual({ reason: 2 })
  })

  // The merchant passes the identity check and fails on the order, giving 211. The caregiver is
  // stopped at the identity check with 213, before the order is looked up.
  it('refuses an order that was never announced to the merchant, and a caregiver', async () => {
    const chen = (await t.signIn('13800000001')).token!
    const caregiver = (await t.signIn('13800000003')).token!
    const [directed] = await announce({ directedTo: 103 })
    expect((await t.call('POST', 'api/nurse/order_merchant/takeOrder', { order_id: directed.order_id }, chen)).code).toBe(211)
    expect((await t.call('POST', 'api/nurse/order_merchant/takeOrder', { order_id: directed.order_id }, caregiver)).code).toBe(213)
  })

  // Only the open order comes with its details; the other answers hold a status and a message, and
  // toEqual would fail if they carried an order too.
  it.each([
    ['an open order', 'open', { status: 1, msg: '', order: expect.objectContaining({ appoint_status: 0, hospital_name: expect.any(String) }) }],
    ['an order this merchant took', 'ours', { status: 2, msg: '订单已接单' }],
    ['an order another company took', 'theirs', { status: 3, msg: '订单已被其他服务商接单' }],
    ['a cancelled order', 'cancelled', { status: 3, msg: '订单已取消' }],
  ])('gives the take status of %s', async (_case, state, expected) => {
    const chen = (await t.signIn('13800000001')).token!
    const lin = (await t.signIn('13800000002')).token!
    const [order] = await announce()
    if (state === 'ours') await t.call('POST', 'api/nurse/order_merchant/takeOrder', { order_id: order.order_id }, chen)
    if (state === 'theirs') await t.call('POST', 'api/nurse/order_merchant/takeOrder', { order_id: order.order_id }, lin)
    if (state === 'cancelled') await control('/__dev/orders/cancel', { order_id: order.order_id })
    // Fields of a GET travel in the query, so the order number arrives as a string here, while
    // takeOrder sends it as a JSON number. The lookup has to match both.
    const answer = await t.call('GET', 'api/nurse/order_merchant/getOrderTakeStatus', { order_id: String(order.order_id) }, chen)
    expect(answer.data).toEqual(expected)
  })
})

describe('the push control', () => {
  it('plays the tap on a notification with the given extras to every dev client', async () => {
    // Dev clients use their own socket, which sends no greeting: the tap is the first and sole
    // message expected.
    const dev = await t.app.injectWS('/__dev/ws')
    open.push(dev)
    const heard: unknown[] = []
    dev.on('message', (data) => heard.push(JSON.parse(String(data))))
    const extras = { page: 'order_detail', order_id: 12 }
    expect((await control('/__dev/push', { extras })).body).toEqual({ sent: 1 })
    await until(() => heard.length === 1)
    expect(heard).toEqual([{ type: 'push.opened', extras }])
    // The extras must be an object, so a bare string is turned away with 400.
    expect((await control('/__dev/push', { extras: 'order_detail' })).status).toBe(400)
  })
})
