// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testClient, type TestClient } from '../testing/client'
import type { Order } from '../domain/orders'

/**
 * Set up once and shared by all tests here, so stored messages and expired tokens carry over from
 * one test to the next.
 */
let client: TestClient
let token: string
let order: Order
const CAREGIVER = '13800000003'

beforeAll(async () => {
  client = await testClient()
  await client.app.ready()
  // an order in service, handed to the demo caregiver
  order = client.world.orders.find((o) => o.accompany && o.serve_status === 2)!
  // The routes recognise a caregiver's own order by `accompany.mobile`, so replacing that one
  // field hands the order over. The other caregiver fields stay as they were.
  order.accompany = { ...order.accompany!, mobile: CAREGIVER }
  token = String((await client.signIn(CAREGIVER)).token)
})
afterAll(() => client.app.close())

/**
 * `fields` is spread last, so a test can replace the order ids as well as add the target and text.
 */
const send = (fields: Record<string, unknown>) => client.call('POST', 'api/nurse_accompany/im/text', { order_id: order.order_id, order_number: order.order_number, ...fields }, token)

describe('the stand-in chat routes', () => {
  it('stores a text exactly as typed, to the order’s own customer, and pages history newest first', async () => {
    const answer = await send({ target: order.user.mobile, message: '  早上好' })
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ msg_value: '  早上好', from_mobile: CAREGIVER, to_mobile: order.user.mobile, is_read: 0 })
    const page = await client.call<{ list: { msg_value: string }[]; total: number }>('POST', 'api/nurse_accompany/im/getDetail', { order_id: order.order_id, start_index: 0, pageCount: 10 }, token)
    expect(page.data.list[0].msg_value).toBe('  早上好')
    // `total` counts the whole chat, not the page, so it is compared with all stored messages.
    expect(page.data.total).toBe(client.world.chats.messages(order.order_id).length)
  })

  // The long text has 521 characters, one more than the route accepts.
  it.each([
    ['to someone who is not the order’s customer', { target: '13900000000', message: '你好' }, '消息接收人有误'],
    ['a blank text', { target: 'customer', message: '   ' }, '不能发送空白消息'],
    ['a text of 521 characters', { target: 'customer', message: '字'.repeat(521) }, '消息过长'],
  ])('refuses a text %s', async (_name, fields, msg) => {
    // The table is built before `beforeAll` has picked the order, so its rows can't name the
    // customer's mobile. The word `customer` holds the place until the test runs.
    const answer = await send({ ...fields, target: fields.target === 'customer' ? order.user.mobile : fields.target })
    expect([answer.code, answer.msg]).toEqual([211, msg])
  })

  it('shows one caregiver nothing of another caregiver’s order', async () => {
    const other = client.world.orders.find((o) => o.accompany && o.accompany.mobile !== CAREGIVER)!
    const answer = await client.call('POST', 'api/nurse_accompany/im/getDetail', { order_id: other.order_id, start_index: 0, pageCount: 10 }, token)
    // The same answer as for an order that doesn't exist, so the caregiver can't tell the two
    // apart.
    expect([answer.code, answer.msg]).toEqual([211, '订单不存在'])
  })

  it('issues IM tokens that sign in only their own user, until they expire', async () => {
    const answer = await client.call<{ access_token: string; expires_in: number }>('POST', 'api/nurse_accompany/im/getToken', {}, token)
    expect(answer.data.expires_in).toBe(7200)
    const chats = client.world.chats
    expect(chats.verifyToken(answer.data.access_token, CAREGIVER)).toBe(true)
    expect(chats.verifyToken(answer.data.access_token, order.user.mobile)).toBe(false)
    // The bare mobile must not pass as a token, even for its own user.
    expect(chats.verifyToken(CAREGIVER, CAREGIVER)).toBe(false)
    chats.expireTokens(CAREGIVER)
    expect(chats.verifyToken(answer.data.access_token, CAREGIVER)).toBe(false)
  })
})
