// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LEVEL_ITEMS } from '../domain/companyCaregivers'
import { DEMO_CAREGIVER_ID } from '../domain/orderSeed'
import type { Order } from '../domain/orders'
import { testClient, type TestClient } from '../testing/client'

let t: TestClient
let token: string
// A new client is made before each test, because the tests start services and write day logs. The
// token comes from that same client, so it is fetched again too.
beforeEach(async () => {
  t = await testClient()
  token = (await t.signIn('13800000003')).token!
})
// Closes the Fastify app of the finished test, so that open apps do not pile up over the run.
afterEach(async () => {
  await t.app.close()
})

const BASE = 'api/nurse/order_accompany'
type Row = { order_id: number; serve_status: number; cancel_status: number; enjoin_status: number; is_settle: number; user_name: string }

/**
 * Gives the first match as the object held in the world, not a copy, so a test can read on it what
 * a request has changed. The `!` hides a miss, which then shows up as an error on the first
 * property read.
 */
const own = (match: (o: Order) => boolean) => t.world.orders.find((o) => o.accompany?.accompany_id === DEMO_CAREGIVER_ID && match(o))!
/**
 * Cancelling and finishing have flags of their own beside `serve_status`, so a status of 1 or 2
 * alone does not tell that an order is still running.
 */
const live = (o: Order) => o.cancel_status === 0 && o.enjoin_status === 0
const listOf = async (fields: Record<string, unknown>) =>
  (await t.call<{ list: Row[]; total: number }>('GET', `${BASE}/getList`, { pageNumber: 1, pageCount: 10, ...fields }, token)).data

describe('the caregiver order list', () => {
  // The status sent is the number of a tab, not a `serve_status`: 3 is judged by `enjoin_status`
  // and 4 by `cancel_status`. The undefined one sends no status at all and accepts every row.
  it.each([
    { tab: '全部', status: undefined, holds: () => true },
    { tab: '待服务', status: 1, holds: (r: Row) => r.serve_status === 1 && r.cancel_status === 0 && r.enjoin_status === 0 },
    { tab: '服务中', status: 2, holds: (r: Row) => r.serve_status === 2 && r.cancel_status === 0 && r.enjoin_status === 0 },
    { tab: '已完成', status: 3, holds: (r: Row) => r.enjoin_status === 1 && r.cancel_status === 0 },
    { tab: '已取消', status: 4, holds: (r: Row) => r.cancel_status === 1 },
  ])('answers only the caregiver’s own orders of the tab $tab', async ({ status, holds }) => {
    const data = await listOf(status === undefined ? {} : { status })
    const mine = t.world.orders.filter((o) => o.accompany?.accompany_id === DEMO_CAREGIVER_ID).map((o) => o.order_id)
    // Without this check an empty answer would pass, since `every` holds for an empty list.
    expect(data.list.length).toBeGreaterThan(0)
    expect(data.list.every((row) => mine.includes(row.order_id) && holds(row))).toBe(true)
  })

  it('pages the whole list and finds an order by part of its number', async () => {
    const mine = t.world.orders.filter((o) => o.accompany?.accompany_id === DEMO_CAREGIVER_ID)
    const first = await listOf({})
    expect(first.list).toHaveLength(10)
    expect(first.total).toBe(mine.length)
    const second = await listOf({ pageNumber: 2 })
    // With 14 orders the second page holds 4. The set below must then count 14 different ids,
    // which fails if a row appears on both pages.
    expect(second.list).toHaveLength(Math.min(10, mine.length - 10))
    expect(new Set([...first.list, ...second.list].map((row) => row.order_id)).size).toBe(10 + second.list.length)
    const order = own((o) => o.serve_status === 1)
    // The end of the number is sent in lower case, so the search has to ignore case and match
    // inside the number. The seeded orders must keep these four characters unique within the
    // caregiver's list.
    const found = await listOf({ search: order.order_number.slice(-4).toLowerCase() })
    expect(found.list.map((row) => row.order_id)).toEqual([order.order_id])
  })

  it('carries the booker on the row and marks a handed-in settlement', async () => {
    const { list } = await listOf({ status: 2 })
    // `settle` is an array as long as no settlement exists and an object afterwards, which is why
    // the type is tested rather than a flag. Such an order still belongs to the tab in service.
    const settling = own((o) => live(o) && !Array.isArray(o.settle))
    expect(list.find((row) => row.order_id === settling.order_id)).toMatchObject({ is_settle: 1, user_name: settling.user.name })
    expect(list.filter((row) => row.is_settle === 0).length).toBeGreaterThan(0)
  })

  it('refuses a merchant and does not show another caregiver’s order', async () => {
    const merchant = (await t.signIn('13800000002')).token!
    // The merchant fails on the identity and gets 213, while another caregiver's order is answered
    // with the ordinary refusal code 211.
    expect((await t.call('GET', `${BASE}/getList`, { pageNumber: 1, pageCount: 10 }, merchant)).code).toBe(213)
    const other = t.world.orders.find((o) => o.accompany && o.accompany.accompany_id !== DEMO_CAREGIVER_ID)!
    expect((await t.call('GET', `${BASE}/getDetail`, { order_id: other.order_id }, token)).code).toBe(211)
  })
})

describe('starting the service and the day logs', () => {
  it('starts a waiting order once and refuses an order not served day by day', async () => {
    const waiting = own((o) => live(o) && o.serve_status === 1 && o.is_day_accompany === 1)
    expect((await t.call('PUT', `${BASE}/start`, { order_id: waiting.order_id }, token)).code).toBe(200)
    expect(waiting.serve_status).toBe(2)
    // The first start has moved the order to status 2, so the same request no longer finds it
    // waiting.
    expect((await t.call('PUT', `${BASE}/start`, { order_id: waiting.order_id }, token)).msg).toBe('订单当前状态不能开始服务')
    const outside = own((o) => live(o) && o.serve_status === 1 && o.is_day_accompany === 0)
    expect((await t.call('PUT', `${BASE}/start`, { order_id: outside.order_id }, token)).code).toBe(211)
    // The refusal comes before the service is started, so the order has to be left as it was.
    expect(outside.serve_status).toBe(1)
  })

  it('offers the level’s care items undone on a fresh day, takes the log and shows it to the merchant', async () => {
    const order = own((o) => live(o) && o.serve_status === 1 && o.is_day_accompany === 1)
    // The day's log can be read only while an order is in service, so the start has to come first.
    await t.call('PUT', `${BASE}/start`, { order_id: order.order_id }, token)
    const today = (await t.call<{ projects: { name: string; status: number }[] }>('GET', `${BASE}/getCurrentLogs`, { order_id: order.order_id }, token)).data
    expect(today.projects).toEqual(LEVEL_ITEMS[order.level_id].map((name) => ({ name, status: 0 })))
    // One ticked item is enough for a valid log, but the unticked ones must be sent along with
    // status 0.
    const projects = today.projects.map((item, index) => ({ name: item.name, status: index === 0 ? 1 : 0 }))
    expect((await t.call('POST', `${BASE}/submitLog`, { order_id: order.order_id, extra_work: '', projects }, token)).code).toBe(200)
    const merchant = (await t.signIn('13800000001')).token!
    const logs = (await t.call<{ projects: unknown[]; extra_work: string; accompany_name: string }[]>('GET', 'api/nurse/order_merchant/getLogs', { order_id: order.order_id }, merchant)).data
    expect(logs[0]).toMatchObject({ projects, extra_work: '', accompany_name: '王秀兰' })
    // a second submission the same day replaces the first
    const again = projects.map((item) => ({ ...item, status: 1 }))
    // Sent with the caregiver's token; signing in the merchant gave a second token and left this
    // variable alone.
    await t.call('POST', `${BASE}/submitLog`, { order_id: order.order_id, extra_work: '陪同做B超', projects: again }, token)
    const after = (await t.call<{ projects: unknown[] }[]>('GET', `${BASE}/getLogs`, { order_id: order.order_id }, token)).data
    expect(after).toHaveLength(1)
    expect(after[0]).toMatchObject({ projects: again, extra_work: '陪同做B超' })
  })

  // Each builder turns the day's real items into a body with one fault. The row with an item left
  // out ticks all the others, so only the missing item can be the cause of its refusal.
  it.each([
    ['nothing ticked', (items: { name: string }[]) => items.map(({ name }) => ({ name, status: 0 })), '请选择陪护项目'],
    ['an item left out', (items: { name: string }[]) => items.slice(1).map(({ name }) => ({ name, status: 1 })), '陪护项目不完整'],
    ['a status other than 0 or 1', (items: { name: string }[]) => items.map(({ name }) => ({ name, status: 2 })), '陪护项目不完整'],
    ['a row that is not an item', (items: { name: string }[]) => [null, ...items.slice(1)], '陪护项目不完整'],
  ])('refuses a log with %s', async (_case, build, msg) => {
    const order = own((o) => live(o) && o.serve_status === 2 && Array.isArray(o.settle))
    // Kept as text because `order.logs` is the live array: a mere reference would change along
    // with it and the comparison at the end would prove nothing.
    const before = JSON.stringify(order.logs)
    const today = (await t.call<{ projects: { name: string }[] }>('GET', `${BASE}/getCurrentLogs`, { order_id: order.order_id }, token)).data
    const answer = await t.call('POST', `${BASE}/submitLog`, { order_id: order.order_id, extra_work: '', projects: build(today.projects) }, token)
    expect(answer).toMatchObject({ code: 211, msg })
    expect(JSON.stringify(order.logs)).toBe(before)
  })

  it('answers today’s log as written when one exists, and no log for an order not in service', async () => {
    const order = own((o) => live(o) && o.serve_status === 2 && Array.isArray(o.settle))
    // Logs are stored oldest first, so the last one is the newest. The test relies on the seed
    // having dated it today.
    const written = order.logs.at(-1)!
    const today = (await t.call<{ projects: unknown[]; day_time: string }>('GET', `${BASE}/getCurrentLogs`, { order_id: order.order_id }, token)).data
    expect(today).toMatchObject({ day_time: written.day_time, projects: written.projects })
    const waiting = own((o) => live(o) && o.serve_status === 1)
    expect((await t.call('GET', `${BASE}/getCurrentLogs`, { order_id: waiting.order_id }, token)).code).toBe(211)
  })
})

describe('the caregiver home', () => {
  it('counts the caregiver’s waiting and serving orders and unread notices', async () => {
    const stats = (await t.call<Record<string, number>>('GET', 'api/nurse/home/statistics', {}, token)).data
    // Uses the same idea of a running order as the tabs, so cancelled and finished orders must
    // stay out of both counts.
    const mine = t.world.orders.filter((o) => o.accompany?.accompany_id === DEMO_CAREGIVER_ID && live(o))
    expect(stats).toMatchObject({
      wait_count: mine.filter((o) => o.serve_status === 1).length,
      in_service_count: mine.filter((o) => o.serve_status === 2).length,
    })
    // Keeps the comparison above from being met by zero on both sides.
    expect(stats.wait_count).toBeGreaterThan(0)
    const unread = await t.call<{ num: number }>('GET', 'api/nurse/msg_accompany/getUnreadNum', {}, token)
    // Nothing in this test sends a notice, so the one unread must already be there at the start.
    expect(unread.data.num).toBe(1)
  })
})
