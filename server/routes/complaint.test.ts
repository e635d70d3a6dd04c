// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Complaint } from '../domain/complaints'
import { standInPerTest } from '../testing/client'

const t = standInPerTest()
/**
 * Set again before each test. The default parameter of call reads it when the call is made, so
 * requests use the token of the current test.
 */
let token: string
beforeEach(async () => {
  token = (await t.signIn('13800000001')).token ?? ''
})

const call = <T = any>(method: 'GET' | 'PUT', name: string, fields: Record<string, unknown>, as = token) =>
  t.call<T>(method, `api/nurse/order_complaint/${name}`, fields, as)
/**
 * The given fields are spread last and so replace the defaults. A page of 100 keeps the whole list
 * on one page, which the comparisons with the world below rely on.
 */
const list = (fields: Record<string, unknown>) => call<{ list: Array<Record<string, unknown>>; total: number }>('GET', 'getList', { pageNumber: 1, pageCount: 100, name: '', merchant_id: '', ...fields })

/**
 * Returns the live object from the world, not a copy, so a test can read its status again after a
 * request. It throws when the demo data has no match, so that the failure names the missing
 * status.
 */
function seeded(status: number, company = 101): Complaint {
  const found = t.world.complaints.find((c) => c.status === status && c.merchant_id === company)
  if (!found) throw new Error(`no seeded complaint in status ${status}`)
  return found
}

describe('the complaint list and its counts', () => {
  // Each row gives the tab name sent as status, the statuses it gathers, and the key of its count.
  // The names differ: being_processed gathers 2 and 3 and is counted under pass.
  it.each([
    ['pending', [0], 'wait'],
    ['being_processed', [2, 3], 'pass'],
    ['complete', [1, 4], 'reject'],
  ])('%s holds the complaints of both companies in statuses %j, and its count %s says how many', async (status, statuses, count) => {
    const answer = (await list({ status })).data
    expect(answer.list.length).toBeGreaterThan(0)
    // Comparing sets demands that each listed status occurs at least once and that no other slips
    // in.
    expect(new Set(answer.list.map((row) => row.status))).toEqual(new Set(statuses))
    const own = t.world.complaints.filter((c) => [101, 102].includes(c.merchant_id) && statuses.includes(c.status))
    // The order counts too: the list keeps the order in which the world holds the complaints.
    expect(answer.list.map((row) => row.complaint_id)).toEqual(own.map((c) => c.complaint_id))
    const counts = (await call('GET', 'getTabNum', { name: '', merchant_id: '' })).data
    expect(counts[count]).toBe(own.length)
  })

  it('rows carry the order, the caregiver and the caregiver mobile; pending fills more than one page', async () => {
    const first = (await list({ status: 'pending', pageCount: 10 })).data
    expect(first.list).toHaveLength(10)
    // The total counts the whole tab, not the page, so it exceeds the ten rows returned.
    expect(first.total).toBeGreaterThan(10)
    const row = first.list[0]
    const caregiver = t.world.caregivers.find((c) => c.name === row.name)
    expect(row).toMatchObject({ job_number: caregiver?.job_number, mobile: caregiver?.mobile, order_id: expect.any(Number), user_name: expect.any(String) })
  })

  it('narrows by the caregiver name and by one own company, and refuses another company', async () => {
    // The name is taken from a waiting complaint, so the search is bound to find at least one row.
    const name = t.world.caregivers.find((c) => c.accompany_id === seeded(0).accompany_id)?.name ?? ''
    const byName = (await list({ status: 'pending', name })).data.list
    expect(byName.length).toBeGreaterThan(0)
    expect(byName.every((row) => row.name === name)).toBe(true)
    const counts = (await call('GET', 'getTabNum', { name, merchant_id: '' })).data
    // The counts go through the same company and name filter as the list, so both must agree.
    expect(counts.wait).toBe(byName.length)
    const only102 = (await list({ status: 'pending', merchant_id: 102 })).data.list
    expect(only102.map((row) => row.complaint_id)).toEqual(t.world.complaints.filter((c) => c.merchant_id === 102 && c.status === 0).map((c) => c.complaint_id))
    expect((await list({ status: 'pending', merchant_id: 103 })).code).toBe(211)
    // Every plain object inherits toString, so looking the tab up without an own-property check
    // would accept this status.
    expect((await list({ status: 'toString' })).code).toBe(211)
  })
})

describe('refund and cancel', () => {
  it('a refund handles the complaint, keeps the amount and closes the history', async () => {
    const waiting = seeded(0)
    const answer = await call('PUT', 'refund', { complaint_id: waiting.complaint_id, price: 12.3 })
    // The price goes in as the number 12.3 and comes back with two decimals, as 12.30, in the
    // message, the detail and the history.
    expect(answer).toMatchObject({ code: 200, msg: '退款成功，￥12.30将原路退回' })
    const detail = (await call('GET', 'getDetail', { complaint_id: waiting.complaint_id })).data
    expect(detail).toMatchObject({ status: 1, refund_price: '12.30' })
    const history = (await call('GET', 'getHistory', { complaint_id: waiting.complaint_id })).data
    // The refund leaves exactly three steps: the filing, the merchant's decision and the
    // completion.
    expect(history.map((step: { flow_type: string }) => step.flow_type)).toEqual(['complaint', 'merchant', 'complete'])
    expect(history[1].content).toContain('￥12.30')
    // A complaint can be decided once only: after the refund, a cancel is refused as well.
    expect((await call('PUT', 'cancel', { complaint_id: waiting.complaint_id })).msg).toBe('该投诉已处理，请勿重复操作')
  })

  // The rows go through the checks on a price: null and the text '12.3' are no numbers, 0 and -5
  // are not above zero, 12.345 has three decimals, and 1e9 exceeds what was paid. The last message
  // goes on with the amount, which is why the test looks for a part of it.
  it.each([
    [null, '退款金额格式错误'],
    ['12.3', '退款金额格式错误'],
    [0, '退款金额必须大于0元'],
    [-5, '退款金额必须大于0元'],
    [12.345, '退款金额最多保留两位小数'],
    [1e9, '退款金额不能超过订单实付款￥'],
  ])('refuses the price %j and leaves the complaint waiting', async (price, msg) => {
    const waiting = seeded(0)
    const answer = await call('PUT', 'refund', { complaint_id: waiting.complaint_id, price })
    expect(answer.code).toBe(211)
    expect(answer.msg).toContain(msg)
    // waiting is the world's own object, so this shows that the refused refund changed nothing.
    expect(waiting.status).toBe(0)
  })

  it('a cancel closes the complaint with nothing refunded; a complaint of another merchant is not found', async () => {
    const waiting = seeded(0)
    expect((await call('PUT', 'cancel', { complaint_id: waiting.complaint_id })).code).toBe(200)
    // Status 4 marks a cancelled complaint, where a refunded one has 1. Both belong to the
    // complete tab.
    expect((await call('GET', 'getDetail', { complaint_id: waiting.complaint_id })).data).toMatchObject({ status: 4, refund_price: '0.00' })
    // The signed-in merchant works for 101 and 102, so a complaint of 103 exists but is answered
    // as if it did not.
    const other = seeded(0, 103)
    expect((await call('PUT', 'cancel', { complaint_id: other.complaint_id })).msg).toBe('投诉不存在')
    expect(other.status).toBe(0)
  })
})

describe('the dev controls', () => {
  it('files a complaint as the customer, which shows first among the waiting ones, and pushes it', async () => {
    // The order needs a caregiver and one of the merchant's own companies, or the new complaint
    // would not show in this merchant's list.
    const order = t.world.orders.find((o) => o.merchant_id === 102 && o.accompany)
    const filed = await t.app.inject({ method: 'POST', url: '/__dev/complaints', payload: { order_id: order?.order_id, tags: ['擅自离岗'], content: '夜里不在病房', pictures: 2 } })
    const row = filed.json().complaint
    expect(row).toMatchObject({ order_id: order?.order_id, status: 0 })
    expect((await list({ status: 'pending' })).data.list[0].complaint_id).toBe(row.complaint_id)
    const detail = (await call('GET', 'getDetail', { complaint_id: row.complaint_id })).data
    expect(detail.tags).toEqual([{ tag_dict_value: '擅自离岗' }])
    // Two pictures were asked for, so index 1 is the second one. Fetching it shows that the ids in
    // the detail lead to served files.
    const picture = await t.app.inject({ method: 'GET', url: `/files/${detail.file_ids[1]}` })
    expect(picture.statusCode).toBe(200)
    const pushed = await t.app.inject({ method: 'POST', url: '/__dev/complaints/push', payload: { complaint_id: row.complaint_id } })
    expect(pushed.json().extras).toEqual({ page: 'complaint_detail', complaint_id: row.complaint_id, order_id: order?.order_id })
    // The dev controls report bad input by HTTP status, here 400 for a picture count that is no
    // number, unlike the nurse endpoints with their envelope.
    expect((await t.app.inject({ method: 'POST', url: '/__dev/complaints', payload: { order_id: order?.order_id, pictures: 'many' } })).statusCode).toBe(400)
  })
})
