// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { dateTime } from '../domain/orders'
import { standInPerTest } from '../testing/client'

const t = standInPerTest()
/**
 * A new sign-in fills this before each test; the helpers below read it at the time of the call.
 */
let merchant: string
beforeEach(async () => {
  merchant = (await t.signIn('13800000001')).token ?? ''
})

type Row = { evaluate_id: number; order_number: string; star: number; create_time: string; job_number: string; name: string; add_content: string; tags: string[]; file_ids: string[] }
type Counts = { total: number; good: number; center: number; diff: number }

/**
 * An empty filter with all the fields a request carries, some of them JSON kept as text. The
 * evaluate handlers narrow by star_status, search, start_time, end_time, hospital_id and
 * merchant_id.
 */
const FILTER = { star_status: '', search: '', time_month: '', startEndTime: '[]', start_time: '', end_time: '', hospital_id: '', hospital_default: '', merchant_id: '', merchant_default: '{}' }
/**
 * The test's fields come last and override both the paging and the empty filter.
 */
const list = (fields: Record<string, unknown> = {}, token = merchant) =>
  t.call<{ list: Row[]; total: number }>('GET', 'api/nurse/evaluate/getList', { pageNumber: 1, pageCount: 100, ...FILTER, ...fields }, token)
const counts = (fields: Record<string, unknown> = {}) => t.call<Counts>('GET', 'api/nurse/evaluate/statistics', { ...FILTER, ...fields }, merchant)

describe('the quality list', () => {
  it('fills more than three pages of ten, newest first, of both companies of the merchant', async () => {
    const { list: rows, total } = (await list()).data
    // More than 30 rows are needed for the paging check below, which expects three full pages and
    // a fourth with something on it.
    expect(total).toBeGreaterThan(30)
    // The times have a fixed-width format, so sorting them as text sorts them by time. The inner
    // copy keeps sort from reordering the answer itself.
    expect(rows.map((r) => r.create_time)).toEqual([...rows.map((r) => r.create_time)].sort().reverse())
    const pages = await Promise.all([1, 2, 3, 4].map((pageNumber) => list({ pageNumber, pageCount: 10 })))
    // The fourth page holds what is left, up to ten: a total of 34 gives 4 rows, a total of 47
    // gives 10.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 10, Math.min(10, total - 30)])
  })

  // The three ranges meet without a gap: 4 and 5 are good, 3 is center, 1 and 2 are diff.
  it.each([
    ['good', (star: number) => star >= 4],
    ['center', (star: number) => star === 3],
    ['diff', (star: number) => star <= 2],
  ])('tab %s holds exactly its ratings, and its count says how many', async (star_status, belongs) => {
    const all = (await list()).data.list
    const rows = (await list({ star_status })).data.list
    expect(rows.length).toBeGreaterThan(0)
    // Comparing ids in sequence shows that a tab also keeps the order of the full list.
    expect(rows.map((r) => r.evaluate_id)).toEqual(all.filter((r) => belongs(r.star)).map((r) => r.evaluate_id))
    // The tab name doubles as the key of its count, which the cast tells the compiler.
    expect((await counts({ star_status }))?.data[star_status as keyof Counts]).toBe(rows.length)
  })

  it('counts every tab under the rest of the filter, whichever tab is in force', async () => {
    const hospital = { hospital_id: '501' }
    const all = (await list(hospital)).data.list
    const expected = { total: all.length, good: all.filter((r) => r.star >= 4).length, center: all.filter((r) => r.star === 3).length, diff: all.filter((r) => r.star <= 2).length }
    // The request names the diff tab, yet good and center must still be counted in full.
    expect((await counts({ ...hospital, star_status: 'diff' })).data).toEqual(expected)
    // Guards the test itself: if the hospital filter removed nothing, the counts above would prove
    // little.
    expect(expected.total).toBeLessThan((await list()).data.total)
  })

  it('searches by order number, caregiver job number and caregiver name', async () => {
    const [target] = (await list()).data.list
    // The terms cover a partial match by the last six characters of the order number, a match that
    // ignores case by the lowered job number, and the full name.
    for (const search of [target.order_number.slice(-6), target.job_number.toLowerCase(), target.name]) {
      const rows = (await list({ search })).data.list
      expect(rows.length, search).toBeGreaterThan(0)
      // Other rows may match the same term, so the target only has to be among them. The second
      // argument names the term when the check fails.
      expect(rows.map((r) => r.evaluate_id), search).toContain(target.evaluate_id)
    }
  })

  it('filters by the days of the evaluation, both ends included, and by company', async () => {
    const rows = (await list()).data.list
    // The first ten characters of a time are its day. Using that day as both start and end finds
    // rows only if both ends are included.
    const day = rows[5].create_time.slice(0, 10)
    const sameDay = (await list({ start_time: day, end_time: day })).data.list
    expect(sameDay.length).toBeGreaterThan(0)
    expect(sameDay.every((r) => r.create_time.startsWith(day))).toBe(true)
    const only102 = (await list({ merchant_id: 102 })).data.list
    expect(only102.length).toBeGreaterThan(0)
    // Fewer rows than the unfiltered list means that the other company also has evaluations and
    // that they were left out.
    expect(only102.length).toBeLessThan(rows.length)
  })

  // One row for each check: a company the merchant does not work for, a date with slashes, and a
  // tab that does not exist.
  it.each([
    [{ merchant_id: 103 }, '无权查看该商家'],
    [{ start_time: '2026/01/01' }, '时间格式错误'],
    [{ star_status: 'best' }, '评价类型错误'],
  ])('refuses %o', async (fields, msg) => {
    expect(await list(fields)).toMatchObject({ code: 211, msg })
  })

  it('is for merchants only, and a caregiver reads only their own', async () => {
    const caregiver = (await t.signIn('13800000003')).token ?? ''
    // 213 is the code for the wrong identity, distinct from the 211 of refused input.
    expect((await list({}, caregiver)).code).toBe(213)
    const own = await t.call<{ list: { order_id: number; name: string }[]; total: number }>('GET', 'api/nurse/evaluate/getAccompanyEvaluate', { pageNumber: 1, pageCount: 100, star_status: '' }, caregiver)
    expect(own.data.total).toBeGreaterThan(10)
    // An evaluation row has no caregiver id here, so ownership is traced through the orders of
    // caregiver 3001, the one signed in.
    const theirs = new Set(t.world.orders.filter((o) => o.accompany?.accompany_id === 3001).map((o) => o.order_id))
    expect(own.data.list.every((row) => theirs.has(row.order_id))).toBe(true)
    const stats = await t.call<Counts>('GET', 'api/nurse/evaluate/statisticsAccompanyEvaluate', {}, caregiver)
    expect(stats.data.total).toBe(own.data.total)
    // The three tabs must add up to the total, so no rating falls between them or counts twice.
    expect(stats.data.good + stats.data.center + stats.data.diff).toBe(own.data.total)
  })
})

describe('the evaluation detail', () => {
  it('shows the caregiver and the order, whose detail opens for the merchant', async () => {
    const [row] = (await list()).data.list
    const detail = (await t.call<any>('GET', 'api/nurse/evaluate/getDetail', { evaluate_id: row.evaluate_id }, merchant)).data
    expect(detail).toMatchObject({ star: row.star, order: { order_number: row.order_number }, accompany: { job_number: row.job_number } })
    // The order_id in the detail has to work in the order endpoint, under the same merchant token.
    const order = await t.call<any>('GET', 'api/nurse/order_merchant/getDetail', { order_id: detail.order_id }, merchant)
    expect(order.data).toMatchObject({ order_number: row.order_number, enjoin_status: 1 })
  })

  it('is refused for an evaluation of another company', async () => {
    // An evaluation belongs to a company through its order, so the order is looked up to find one
    // of company 103.
    const other = t.world.evaluations.find((e) => t.world.orders.find((o) => o.order_id === e.order_id)?.merchant_id === 103)
    // The evaluation exists, but the answer is the one for a missing id.
    expect(await t.call('GET', 'api/nurse/evaluate/getDetail', { evaluate_id: other?.evaluate_id }, merchant)).toMatchObject({ code: 211, msg: '评价不存在' })
  })
})

describe('the demo evaluations', () => {
  it('have every rating, folding texts, pictures, follow-ups and pills-free rows', async () => {
    const rows = (await list()).data.list
    // The set demands that each rating from 1 to 5 occurs at least once.
    expect(new Set(rows.map((r) => r.star))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(rows.some((r) => r.file_ids.length === 4)).toBe(true)
    expect(rows.some((r) => r.add_content !== '')).toBe(true)
    expect(rows.some((r) => r.tags.length === 0)).toBe(true)
    // Every picture id in the list must have its file in the world. The id is passed as the
    // message, so a failure tells which one is missing.
    for (const id of rows.flatMap((r) => r.file_ids)) expect(t.world.files.has(id), id).toBe(true)
  })

  it('hold the bad ones of today and of this month that the merchant home counts for company 101', async () => {
    const today = dateTime(new Date()).slice(0, 10)
    const bad = (await list({ merchant_id: 101, star_status: 'diff' })).data.list
    // On the first of a month, today is the whole month so far, so all four bad evaluations fall
    // on today. On any later day just one does.
    expect(bad.filter((r) => r.create_time.startsWith(today))).toHaveLength(new Date().getDate() === 1 ? 4 : 1)
    // The first seven characters are the year and month, so this counts the month and includes
    // today's.
    expect(bad.filter((r) => r.create_time.startsWith(today.slice(0, 7)))).toHaveLength(4)
  })
})

describe('the customer evaluating', () => {
  it('evaluates a completed order once, and the evaluation comes first in the list', async () => {
    // The order has to be completed, not cancelled and not yet evaluated; otherwise the first post
    // would be refused.
    const done = t.world.orders.find((o) => o.merchant_id === 101 && o.enjoin_status === 1 && o.cancel_status === 0 && !t.world.evaluations.some((e) => e.order_id === o.order_id))
    const post = (body: unknown) => t.app.inject({ method: 'POST', url: '/__dev/evaluations', payload: body as object })
    const first = await post({ order_id: done?.order_id, star: 2, content: '陪护师迟到', pictures: 2 })
    expect(first.statusCode).toBe(200)
    // The new evaluation has the latest time, and the list runs newest first.
    expect((await list()).data.list[0]).toMatchObject({ order_number: done?.order_number, star: 2, content: '陪护师迟到' })
    // The dev controls answer errors as an object with an error text, not in the envelope.
    expect((await post({ order_id: done?.order_id, star: 5 })).json()).toEqual({ error: '该订单已评价' })
    const open = t.world.orders.find((o) => o.merchant_id === 101 && o.enjoin_status === 0)
    // An order that is not completed conflicts with its state and gives 409, while a rating
    // outside 1 to 5 is bad input and gives 400.
    expect((await post({ order_id: open?.order_id, star: 5 })).statusCode).toBe(409)
    expect((await post({ order_id: done?.order_id, star: 6 })).statusCode).toBe(400)
  })
})
