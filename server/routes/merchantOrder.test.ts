// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Order } from '../domain/orders'
import { standInPerTest } from '../testing/client'

const t = standInPerTest()
/**
 * Set again before each test to the sign-in of 13800000001, the merchant whose lists span
 * companies 101 and 102.
 */
let token: string
beforeEach(async () => {
  token = (await t.signIn('13800000001')).token ?? ''
})

type Row = Order & { merchant_name: string }
/**
 * The fields are spread last, so a test can override the default page 1 of 10, as with pageNumber:
 * 0 or pageCount: 100. The default for `as` is evaluated at each call, which is why it picks up
 * the token set in beforeEach.
 */
const list = async (fields: Record<string, unknown>, as = token) =>
  t.call<{ list: Row[]; total: number }>('GET', 'api/nurse/order_merchant/getList', { pageNumber: 1, pageCount: 10, ...fields }, as)
/**
 * Sends the merchant's token with no way to change it; a test for another account has to use
 * t.call or pass a token to list.
 */
const call = (method: 'GET' | 'PUT' | 'POST', name: string, fields: Record<string, unknown>) =>
  t.call<any>(method, `api/nurse/order_merchant/${name}`, fields, token)

/** A seeded order of company 101 in the given state. */
function seeded(match: (o: Order) => boolean): Order {
  // Searches the stored orders rather than an API answer, so match sees the raw statuses. Company
  // 101 belongs to the signed-in merchant, so the routes accept the order found. The first match
  // wins, and a seed without one fails by name instead of as an undefined read later.
  const found = t.world.orders.find((o) => o.merchant_id === 101 && match(o))
  if (!found) throw new Error('no such seeded order')
  return found
}
/**
 * An order that nobody has been offered for or appointed to, and that is neither in service nor
 * cancelled. Take its order_id once, before the first step: after an offer or appointment the
 * order no longer matches, and a second call would give a different one.
 */
const untouched = () => seeded((o) => o.serve_status === 0 && o.cancel_status === 0 && o.choose_status === 0 && o.appoint_status === 0)

describe('the order lists', () => {
  // Statuses 1 and 2 split the whole list, since the second predicate negates the first; a
  // cancelled order is therefore in both 2 and 6. An order with serve_status 1 and the other two
  // at 0 is in 2 and 3. Status 5 leaves out cancelled orders, while 6 takes them whatever their
  // other states.
  it.each([
    ['1', (o: Row) => o.serve_status === 0 && o.cancel_status === 0 && o.enjoin_status === 0],
    ['2', (o: Row) => !(o.serve_status === 0 && o.cancel_status === 0 && o.enjoin_status === 0)],
    ['3', (o: Row) => o.serve_status === 1 && o.cancel_status === 0 && o.enjoin_status === 0],
    ['4', (o: Row) => o.serve_status === 2 && o.cancel_status === 0 && o.enjoin_status === 0],
    ['5', (o: Row) => o.enjoin_status === 1 && o.cancel_status === 0],
    ['6', (o: Row) => o.cancel_status === 1],
  ])('status %s holds exactly its orders, of both companies, newest first', async (status, belongs) => {
    // The expected ids are filtered from this unfiltered answer, so the comparison covers order as
    // well as membership. It needs the merchant's seeded orders to fit in one page of 100.
    const all = (await list({ pageCount: 100 })).data.list
    const answer = (await list({ status, pageCount: 100 })).data
    // Without this, a status with no seeded orders would pass by comparing two empty lists.
    expect(answer.list.length).toBeGreaterThan(0)
    expect(answer.list.map((o) => o.order_id)).toEqual(all.filter(belongs).map((o) => o.order_id))
    expect(new Set(all.map((o) => o.merchant_id))).toEqual(new Set([101, 102]))
  })

  it('pages by ten, and the last page is short', async () => {
    const { total } = (await list({})).data
    expect(total).toBeGreaterThan(20)
    const pages = await Promise.all([1, 2, 3, 4].map((pageNumber) => list({ pageNumber })))
    const ids = pages.flatMap((p) => p.data.list.map((o) => o.order_id))
    // The first three pages are expected full, so the seed must give this merchant at least 30
    // orders. The clamp handles the fourth: a total of 34 expects 4, exactly 30 expects 0, and 45
    // expects 10 rather than 15.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 10, total - 30].map((n) => Math.max(0, Math.min(10, n))))
    // An id seen twice would mean that neighbouring pages overlap.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('filters by company, area, booking dates and order number together', async () => {
    const all = (await list({ pageCount: 100 })).data.list
    const target = all.find((o) => o.merchant_id === 101 && o.area_id === 1102)
    if (!target) throw new Error('seed has no Huzhou order')
    // The first ten characters of create_time are the yyyy-mm-dd form the route accepts. The same
    // day serves as start and end below, so the range has to include both of its ends.
    const day = target.create_time.slice(0, 10)
    // The search takes just the last four characters of the order number, so it must match part of
    // a number. The filters have to narrow together to leave this single order.
    const answer = (await list({ pageCount: 100, merchant_id: 101, area_id: 1102, start_time: day, end_time: day, search: target.order_number.slice(-4) })).data.list
    expect(answer.map((o) => o.order_id)).toEqual([target.order_id])
    const byCompany = (await list({ pageCount: 100, merchant_id: 102 })).data.list
    expect(byCompany.length).toBeGreaterThan(0)
    expect(byCompany.every((o) => o.merchant_id === 102 && o.merchant_name === '澄舟护理（宁波）有限公司')).toBe(true)
  })

  it('ignores an area sent without its company', async () => {
    const all = await list({ pageCount: 100 })
    // Equal totals show that area 1102 was dropped, not applied across both companies.
    expect((await list({ pageCount: 100, area_id: 1102 })).data.total).toBe(all.data.total)
  })

  // Each row spoils one field of an otherwise valid request, so the message tells which check
  // refused it. Company 103 exists but belongs to the merchant signed in as 13800000002.
  it.each([
    ['another merchant’s company', { merchant_id: 103 }, '无权查看该商家'],
    ['a date that is not yyyy-mm-dd', { start_time: '2026/1/1' }, '时间格式错误'],
    ['a page below 1', { pageNumber: 0 }, '分页参数错误'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await list(fields)).toMatchObject({ code: 211, msg })
  })

  it('keeps the stand-in’s bookkeeping out of the answer', async () => {
    const row = (await list({})).data.list[0] as unknown as Record<string, unknown>
    // These are fields of the stored order that orderView must leave out; the care logs have their
    // own request, getLogs.
    for (const field of ['announced_to', 'offered_ids', 'logs', 'directed']) expect(row).not.toHaveProperty(field)
  })

  it('shows the single-company merchant only its own orders', async () => {
    const other = (await t.signIn('13800000002')).token ?? ''
    const rows = (await list({ pageCount: 100 }, other)).data.list
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.every((o) => o.merchant_id === 103)).toBe(true)
    // Any order of company 101 will do, as the other merchant owns only 103. It gets the answer
    // for an order that does not exist, so the reply does not reveal that the id is in use.
    const mine = seeded(() => true)
    expect((await t.call('GET', 'api/nurse/order_merchant/getDetail', { order_id: mine.order_id }, other)).msg).toBe('订单不存在')
  })
})

describe('candidates', () => {
  it('lists every caregiver of the order’s company in good standing, three pages of them for company 101', async () => {
    const order = untouched()
    const pages = await Promise.all([1, 2, 3].map((pageNumber) => call('GET', 'getAccompanyOptions', { order_id: order.order_id, pageNumber, pageCount: 10, search: '' })))
    const rows = pages.flatMap((p) => p.data.list)
    expect(pages[2].data.list.length).toBeGreaterThan(0)
    // A third page of 1 to 9 rows means 21 to 29 candidates; with the check for at least 25 below,
    // the seed must keep between 25 and 29.
    expect(pages[2].data.list.length).toBeLessThan(10)
    expect(rows.length).toBeGreaterThanOrEqual(25)
    // the disabled, locked and resigned sign-in caregivers of company 101 are not offered
    expect(rows.map((r: any) => r.accompany_id)).not.toEqual(expect.arrayContaining([3004]))
    expect(rows.map((r: any) => r.accompany_id)).not.toContain(3005)
    // The price is expected as a string with exactly two decimals, such as 200.00, not as a
    // number.
    expect(rows[0]).toMatchObject({ merchant_name: '澄舟陪护（杭州）服务有限公司', price: expect.stringMatching(/^\d+\.\d\d$/) })
  })

  it('finds a caregiver by name or service number across pages', async () => {
    const order = untouched()
    // Typed in lower case on purpose: the route raises both the search and the job number to upper
    // case, so hz1124 finds HZ1124.
    const byNumber = await call('GET', 'getAccompanyOptions', { order_id: order.order_id, pageNumber: 1, pageCount: 10, search: 'hz1124' })
    expect(byNumber.data.list.map((r: any) => r.accompany_id)).toEqual([3124])
    const byName = await call('GET', 'getAccompanyOptions', { order_id: order.order_id, pageNumber: 1, pageCount: 10, search: byNumber.data.list[0].name })
    // Names need not be unique, so this asks only that 3124 is among the matches, where the
    // service number must give it alone.
    expect(byName.data.list.map((r: any) => r.accompany_id)).toContain(3124)
  })

  it('gives a caregiver’s detail with their service levels', async () => {
    const detail = await t.call<any>('GET', 'api/nurse/common/getAccompanyDetail', { accompany_id: 3101 }, token)
    expect(detail.data).toMatchObject({ accompany_id: 3101, job_number: 'HZ1101', merchant_name: '澄舟陪护（杭州）服务有限公司' })
    expect(detail.data.serveDesc[0].projects[0]).toHaveProperty('project_dict_value')
    // The route filters candidates by this flag, but the app is not to receive it.
    expect(detail.data).not.toHaveProperty('available')
    // company 103 is not this merchant's
    expect((await t.call('GET', 'api/nurse/common/getAccompanyDetail', { accompany_id: 3301 }, token)).code).toBe(211)
  })
})

describe('an order’s life through the merchant’s requests', () => {
  it('appoint, confirm, start, log, settle, submit, confirm: each step shows on the detail', async () => {
    // The id is kept for the whole test because the appointment below already stops the order from
    // matching untouched().
    const { order_id } = untouched()
    // Fetches again at each use, so every check sees what the last step stored.
    const detail = async () => (await call('GET', 'getDetail', { order_id })).data
    expect(await call('PUT', 'appointAccompany', { order_id, accompany_id: 3112 })).toMatchObject({ code: 200, msg: '指定成功' })
    expect(await detail()).toMatchObject({ appoint_status: 1, choose_status: 0, serve_status: 0, accompany: { accompany_id: 3112 } })
    expect(await call('PUT', 'confirmAccompany', { order_id })).toMatchObject({ code: 200, msg: '订单已确认' })
    expect((await detail()).serve_status).toBe(1)

    // Plays the customer and the caregiver, whose steps have no merchant request. These routes are
    // called without a token, and body adds fields to the order_id.
    const dev = (path: string, body: object = {}) => t.app.inject({ method: 'POST', url: `/__dev/orders/${path}`, payload: { order_id, ...body } })
    expect((await dev('start')).statusCode).toBe(200)
    expect((await dev('log', { extra_work: '陪同做B超' })).statusCode).toBe(200)
    expect((await dev('log')).statusCode).toBe(200)
    const logs = await call('GET', 'getLogs', { order_id })
    expect(logs.data).toHaveLength(2)
    // Logs come back newest first, so the first one sent, with the ultrasound note, is at index 1.
    // The second was sent without extra work and must carry a later day_time.
    expect(logs.data[1]).toMatchObject({ extra_work: '陪同做B超', accompany_name: (await detail()).accompany.name })
    expect(logs.data[0].day_time > logs.data[1].day_time).toBe(true)

    expect((await dev('settle', { nurse_serve_price: 523.45 })).statusCode).toBe(200)
    // The caregiver's proposal is stored as text and waits at submit_status 0. The merchant's 500
    // later replaces 523.45 and moves it to 1; it reads '500', with no decimals added.
    expect((await detail()).settle).toMatchObject({ nurse_serve_price: '523.45', submit_status: 0 })
    // Once a settlement has been started, the care logs are closed.
    expect((await dev('log')).json()).toEqual({ error: '订单已发起结算，不能再提交日志' })
    expect(await call('POST', 'submitSettle', { order_id, nurse_serve_price: 500 })).toMatchObject({ code: 200, msg: '结算已提交，等待用户确认' })
    expect((await detail()).settle).toMatchObject({ nurse_serve_price: '500', submit_status: 1 })
    expect((await dev('confirm-settle')).statusCode).toBe(200)
    expect(await detail()).toMatchObject({ enjoin_status: 1, cancel_status: 0 })
  })

  it('offers caregivers in the order picked, lists them, and the customer’s choice waits for service', async () => {
    const { order_id } = untouched()
    expect(await call('PUT', 'chooseAccompany', { order_id, accompany_ids: [3120, 3001, 3105] })).toMatchObject({ code: 200 })
    const offered = await call('GET', 'getChooseAccompany', { order_id })
    // The ids are neither ascending nor descending, so a sorted answer would fail here.
    expect(offered.data.map((c: any) => c.accompany_id)).toEqual([3120, 3001, 3105])
    expect((await call('GET', 'getDetail', { order_id })).data).toMatchObject({ choose_status: 1, appoint_status: 0, accompany: null })
    // With confirm: false the choice is recorded but serve_status stays 0, which leaves room to
    // test the merchant's refused confirmation. The same request without that field then takes it
    // to 1.
    const choose = await t.app.inject({ method: 'POST', url: '/__dev/orders/choose', payload: { order_id, accompany_id: 3001, confirm: false } })
    expect(choose.json().order).toMatchObject({ choose_status: 1, appoint_status: 1, serve_status: 0, accompany: { name: '王秀兰' } })
    // the merchant cannot confirm a customer's choice; the customer does
    expect((await call('PUT', 'confirmAccompany', { order_id })).msg).toBe('请先指定陪护师')
    const confirmed = await t.app.inject({ method: 'POST', url: '/__dev/orders/choose', payload: { order_id, accompany_id: 3001 } })
    expect(confirmed.json().order.serve_status).toBe(1)
  })

  // The ids stand for different refusals: 3201 is a caregiver of another company, 3004 is one of
  // company 101 who is not available, and 99 does not exist. The last two rows try a step before
  // the one it depends on.
  it.each([
    ['chooseAccompany', { accompany_ids: [] }, '请选择分配陪护师'],
    ['chooseAccompany', { accompany_ids: [3101, 3101] }, '陪护师重复'],
    ['chooseAccompany', { accompany_ids: [3101, 3201] }, '该陪护师不属于本订单的服务商家'],
    ['appointAccompany', { accompany_id: 3004 }, '陪护师陈美玲当前不可接单'],
    ['appointAccompany', { accompany_id: 99 }, '陪护师不存在'],
    ['confirmAccompany', {}, '请先指定陪护师'],
    ['submitSettle', { nurse_serve_price: 100 }, '陪护师尚未发起结算'],
  ])('refuses %s with %j on an untouched order', async (name, fields, msg) => {
    const { order_id } = untouched()
    const method = name === 'submitSettle' ? 'POST' : 'PUT'
    expect(await call(method, name, { order_id, ...fields })).toMatchObject({ code: 211, msg })
  })

  // An empty string and 'abc' both reach submitSettlement as NaN, while 0 arrives as a real number
  // and still counts as not filled in. 12.345 is a valid number with one decimal too many, hence
  // its own message.
  it.each([
    [0, '请填写陪护服务费用'],
    ['', '请填写陪护服务费用'],
    ['abc', '请填写陪护服务费用'],
    [12.345, '陪护服务费用最多保留两位小数'],
  ])('refuses the settlement fee %j and keeps the proposed one', async (fee, msg) => {
    // settle is an array on orders without a settlement, so the array check must come before
    // submit_status is read.
    const order = seeded((o) => !Array.isArray(o.settle) && o.settle.submit_status === 0)
    // Read before the request, so the later comparison is with the old fee even if the stored
    // order were changed.
    const proposed = !Array.isArray(order.settle) && order.settle.nurse_serve_price
    expect(await call('POST', 'submitSettle', { order_id: order.order_id, nurse_serve_price: fee })).toMatchObject({ code: 211, msg })
    expect((await call('GET', 'getDetail', { order_id: order.order_id })).data.settle).toMatchObject({ nurse_serve_price: proposed, submit_status: 0 })
  })

  it('lets a caregiver in service see no merchant requests', async () => {
    const caregiver = (await t.signIn('13800000003')).token ?? ''
    // A missing permission has its own code, 213, apart from the 211 of refused input.
    expect((await list({}, caregiver)).code).toBe(213)
  })
})

describe('the dev controls of the customer and the caregiver', () => {
  // Each predicate picks a seeded order in a state the step does not allow. The dev routes report
  // this by HTTP status and a plain error object, not by the code and msg of the app's answers.
  it.each([
    ['start', (o: Order) => o.serve_status === 0, '订单当前状态不能开始服务'],
    ['cancel', (o: Order) => o.serve_status === 2 && o.enjoin_status === 0, '服务中的订单不能取消'],
    ['confirm-settle', (o: Order) => !Array.isArray(o.settle) && o.settle.submit_status === 0, '商家尚未提交结算'],
    ['choose', (o: Order) => o.choose_status === 0 && o.serve_status === 0, '订单没有待选择的陪护师'],
  ])('%s answers 409 with the refusal when the order is not ready', async (path, match, error) => {
    const order = seeded(match)
    const answer = await t.app.inject({ method: 'POST', url: `/__dev/orders/${path}`, payload: { order_id: order.order_id } })
    expect(answer.statusCode).toBe(409)
    expect(answer.json()).toEqual({ error })
  })

  it('cancels an order waiting for allotment, which then leaves the queue', async () => {
    const { order_id } = untouched()
    await t.app.inject({ method: 'POST', url: '/__dev/orders/cancel', payload: { order_id } })
    // Status 1 demands cancel_status 0, so cancelling moves the order from that list to status 6.
    const queue = (await list({ status: 1, pageCount: 100 })).data.list
    expect(queue.map((o) => o.order_id)).not.toContain(order_id)
    expect((await list({ status: 6, pageCount: 100 })).data.list.map((o) => o.order_id)).toContain(order_id)
  })

  it('answers 400 for an order that does not exist', async () => {
    // An unknown order is a bad request, 400, as against 409 for a known order in the wrong state.
    const answer = await t.app.inject({ method: 'POST', url: '/__dev/orders/start', payload: { order_id: 'x' } })
    expect(answer.statusCode).toBe(400)
  })
})
