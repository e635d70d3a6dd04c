// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { takeStatus } from '../domain/orderAlerts'
import { findOrder } from '../domain/orders'
import { standInPerTest } from '../testing/client'

const t = standInPerTest()

const MERCHANT = '13800000001'
const CAREGIVER = '13800000003'
/**
 * signIn throws when no token comes back, so the non-null assertion holds.
 */
const tokenOf = async (mobile: string) => (await t.signIn(mobile)).token!

interface Row {
  msg_id: number
  create_time: string
  jump_type: number
  params: Record<string, unknown>
}
/**
 * pageCount is the size of a page, not the number of pages, while total counts the identity's
 * whole list.
 */
const pageOf = async (path: string, token: string, pageNumber: number) =>
  (await t.call<{ list: Row[]; total: number }>('GET', path, { pageNumber, pageCount: 10 }, token)).data

describe('the notice lists', () => {
  // Two pages of ten must hold the whole list for the length to equal total, so the case works
  // while an identity starts with at most 20 notices. With 21, the rows would stop at 20 and the
  // first check would fail.
  it.each([
    ['a merchant', MERCHANT, 'api/nurse/msg_merchant/getList'],
    ['a caregiver', CAREGIVER, 'api/nurse/msg_accompany/getList'],
  ])('page the notices of %s newest first, every one once', async (_, mobile, path) => {
    const token = await tokenOf(mobile)
    const first = await pageOf(path, token, 1)
    const second = await pageOf(path, token, 2)
    const rows = [...first.list, ...second.list]
    expect(rows.length).toBe(first.total)
    // A notice repeated across the page border would make the set smaller than the row count.
    expect(new Set(rows.map((row) => row.msg_id)).size).toBe(rows.length)
    // The times are compared as strings, and map builds a new array, so sorting does not disturb
    // rows.
    expect(rows.map((row) => row.create_time)).toEqual(rows.map((row) => row.create_time).sort().reverse())
  })

  it('gives the merchant more than a page, and notices about orders that lead to the merchant\'s own or takeable orders', async () => {
    const token = await tokenOf(MERCHANT)
    const { list, total } = await pageOf('api/nurse/msg_merchant/getList', token, 1)
    expect(total).toBeGreaterThan(10)
    const companies = t.world.logins.get(MERCHANT)!.merchant!.merchant_ids
    // The search covers the first page, so a notice with jump_type 1 must be among the newest ten;
    // otherwise reading take.params throws.
    const take = list.find((row) => row.jump_type === 1)!
    // Status 1 means the order can still be taken by one of these companies.
    expect(takeStatus(findOrder(t.world.orders, take.params.order_id), companies).status).toBe(1)
    for (const row of [...list, ...(await pageOf('api/nurse/msg_merchant/getList', token, 2)).list].filter((r) => r.jump_type === 4)) {
      expect(companies).toContain(findOrder(t.world.orders, row.params.order_id)?.merchant_id)
    }
  })

  // The constant assertion keeps the method a literal, as t.call requires. A refusal still travels
  // with HTTP status 200, since call throws on other statuses; the 213 is read from the envelope.
  it.each([
    ['a caregiver asks the merchant family', CAREGIVER, 'GET', 'api/nurse/msg_merchant/getList'],
    ['a merchant asks the caregiver family', MERCHANT, 'GET', 'api/nurse/msg_accompany/getList'],
    ['a caregiver sets the merchant family read', CAREGIVER, 'PUT', 'api/nurse/msg_merchant/setRead'],
    ['a caregiver asks the merchant mark', CAREGIVER, 'GET', 'api/nurse/msg_merchant/getCornerMarkStatus'],
  ] as const)('refuse when %s', async (_, mobile, method, path) => {
    expect((await t.call(method, path, { pageNumber: 1, pageCount: 10 }, await tokenOf(mobile))).code).toBe(213)
  })

  // With no token the request goes out with an empty authorization header and gets 212, a
  // different code from the 213 given to a signed-in account of the wrong identity.
  it.each(['api/nurse/msg_merchant/getList', 'api/nurse/msg_merchant/setRead', 'api/nurse/msg_merchant/getUnreadNum'])('%s needs a sign-in', async (path) => {
    expect((await t.call(path.endsWith('setRead') ? 'PUT' : 'GET', path)).code).toBe(212)
  })
})

describe('reading notices', () => {
  it.each([
    ['merchant', MERCHANT, 'msg_merchant'],
    ['caregiver', CAREGIVER, 'msg_accompany'],
  ])('setting the %s family read brings its unread number to 0 and leaves the other identity alone', async (_, mobile, family) => {
    const token = await tokenOf(mobile)
    const unread = async () => (await t.call<{ num: number }>('GET', `api/nurse/${family}/getUnreadNum`, {}, token)).data.num
    // The identity must start with something unread, or the 0 expected later would prove nothing.
    expect(await unread()).toBeGreaterThan(0)
    // Owner keys begin with the identity type and a colon, so for msg_merchant the filter drops
    // the "1:" lists and keeps the rest. The captured arrays are the stored ones, and setRead
    // changes notices in place, so recounting them at the end would show a change to another
    // identity.
    const others = [...t.world.systemNotices.entries()].filter(([owner]) => !owner.startsWith(family === 'msg_merchant' ? '1:' : '2:'))
    const othersUnread = others.flatMap(([, list]) => list).filter((n) => n.status === 0).length
    expect((await t.call('PUT', `api/nurse/${family}/setRead`, {}, token)).code).toBe(200)
    expect(await unread()).toBe(0)
    expect(others.flatMap(([, list]) => list).filter((n) => n.status === 0).length).toBe(othersUnread)
  })

  it('the merchant mark follows a notice sent after everything was read', async () => {
    const token = await tokenOf(MERCHANT)
    const mark = async () => (await t.call('GET', 'api/nurse/msg_merchant/getCornerMarkStatus', {}, token)).data
    // The unread notices from the start must be cleared first, or the mark would already be 1
    // before the new notice is sent.
    await t.call('PUT', 'api/nurse/msg_merchant/setRead', {}, token)
    expect(await mark()).toEqual({ show: 0 })
    // The dev control answers with plain JSON instead of an envelope, so it is reached through
    // inject and not through t.call.
    const sent = await t.app.inject({ method: 'POST', url: '/__dev/notices', payload: { mobile: MERCHANT, jump_type: 1, order_id: 3 } })
    expect(sent.json().notice).toMatchObject({ title: '新订单待接单', status: 0, jump_type: 1, params: { order_id: 3 } })
    expect(await mark()).toEqual({ show: 1 })
    expect((await pageOf('api/nurse/msg_merchant/getList', token, 1)).list[0].msg_id).toBe(sent.json().notice.msg_id)
  })

  // Each payload is wrong in one place, and the error has to mention that field. The last row
  // names a known mobile but asks for identity 2, so the mobile is what gets blamed.
  it.each([
    [{ jump_type: 1 }, 'mobile'],
    [{ mobile: MERCHANT, jump_type: 9 }, 'jump_type'],
    [{ mobile: MERCHANT, order_id: 99999 }, 'order_id'],
    [{ mobile: MERCHANT, params: [1] }, 'params'],
    [{ mobile: '13800000002', identity: 2 }, 'mobile'],
  ])('the notice control refuses %j', async (payload, word) => {
    const answer = await t.app.inject({ method: 'POST', url: '/__dev/notices', payload })
    expect(answer.statusCode).toBe(400)
    expect(answer.json().error).toContain(word)
  })
})
