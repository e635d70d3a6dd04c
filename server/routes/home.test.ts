// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standInPerTest } from '../testing/client'

/**
 * The tests change this world (handled complaints, allotted orders, read notices) and still assume
 * the starting data. The unread mark rows show it: the first row sets all notices read, and the
 * second expects an unread one again, so every test must begin with a fresh world.
 */
const t = standInPerTest()

/**
 * The `!` drops the case of an answer without a token, so pass only mobiles whose sign-in ends
 * directly in one, not a mobile that is first asked to choose an identity.
 */
const tokenOf = async (mobile: string) => (await t.signIn(mobile)).token!

describe('home statistics', () => {
  it.each([
    { who: 'a merchant of two companies', mobile: '13800000001', companies: [101, 102] },
    { who: 'a merchant of one company', mobile: '13800000002', companies: [103] },
  ])('counts the staff and serving caregivers of $who from the demo world', async ({ mobile, companies }) => {
    const answer = await t.call<Record<string, number>>('GET', 'api/nurse/home/statistics', {}, await tokenOf(mobile))
    const staff = t.world.caregivers.filter((c) => companies.includes(c.merchant_id))
    // The set counts caregivers, not orders: two orders in service with the same `accompany_id`
    // count once. An order without a merchant becomes company 0, which neither row lists.
    const busy = new Set(t.world.orders.filter((o) => companies.includes(o.merchant_id ?? 0) && o.serve_status === 2 && o.cancel_status === 0 && o.enjoin_status === 0).map((o) => o.accompany?.accompany_id))
    expect(answer.data).toMatchObject({ accompanyTotalNum: staff.length, accompanyBusyNum: busy.size, existAllot: 1, existComplaint: 1 })
    // Without this, a world with no order in service would let the comparison above pass as 0
    // against 0.
    expect(answer.data.accompanyBusyNum).toBeGreaterThan(0)
    // The two months are added up, so the check holds whichever of them the orders fall into.
    expect(answer.data.orderCurrentMonthNum + answer.data.orderLastMonthNum).toBeGreaterThan(0)
  })

  it('drops the complaint mark once the merchant has handled the last waiting complaint', async () => {
    const token = await tokenOf('13800000002')
    const existComplaint = async () => (await t.call<{ existComplaint: number }>('GET', 'api/nurse/home/statistics', {}, token)).data.existComplaint
    // Filtered once into a fixed list, so the loop below still visits every complaint although
    // each call changes what counts as waiting.
    const waiting = t.world.complaints.filter((c) => c.merchant_id === 103 && c.status === 0)
    // At least two are needed: the mark has to be seen staying on after one complaint is handled,
    // and both ways of handling get a turn.
    expect(waiting.length).toBeGreaterThan(1)
    for (const [k, complaint] of waiting.entries()) {
      // Checked before each move, so the mark must still be 1 when a single complaint is left.
      // Only the check after the loop expects 0.
      expect(await existComplaint()).toBe(1)
      // Complaint 0 is refunded with a price of 10, complaint 1 cancelled without a price, and so
      // on in turn, so either way of handling has to clear the mark.
      const move = k % 2 === 0 ? { name: 'refund', price: 10 } : { name: 'cancel' }
      expect((await t.call('PUT', `api/nurse/order_complaint/${move.name}`, { complaint_id: complaint.complaint_id, price: move.price }, token)).code).toBe(200)
    }
    expect(await existComplaint()).toBe(0)
  })

  it('drops the allotment mark once the merchant has allotted the last waiting order', async () => {
    const token = await tokenOf('13800000002')
    const existAllot = async () => (await t.call<{ existAllot: number }>('GET', 'api/nurse/home/statistics', {}, token)).data.existAllot
    // A function, because each call filters the orders again by their present status. The loop
    // below calls it once and walks that list, so orders leaving the waiting state don't shift it.
    const waiting = () => t.world.orders.filter((o) => o.merchant_id === 103 && o.serve_status === 0 && o.cancel_status === 0 && o.enjoin_status === 0)
    // Looked up once and appointed to every waiting order, so the test also relies on one
    // caregiver being accepted for several orders in a row.
    const free = t.world.caregivers.find((c) => c.merchant_id === 103 && c.available)!
    expect(waiting().length).toBeGreaterThan(1)
    for (const order of waiting()) {
      expect(await existAllot()).toBe(1)
      // Allotting takes two requests, appointing the caregiver and then confirming. The mark is
      // read again only after both have answered 200.
      expect((await t.call('PUT', 'api/nurse/order_merchant/appointAccompany', { order_id: order.order_id, accompany_id: free.accompany_id }, token)).code).toBe(200)
      expect((await t.call('PUT', 'api/nurse/order_merchant/confirmAccompany', { order_id: order.order_id }, token)).code).toBe(200)
    }
    expect(await existAllot()).toBe(0)
  })

  it('carries the two newest notices of the merchant, newest first, with their read state', async () => {
    const answer = await t.call<{ newTwoMsg: { content: string; create_time: string; status: number }[] }>('GET', 'api/nurse/home/statistics', {}, await tokenOf('13800000001'))
    const lines = answer.data.newTwoMsg
    expect(lines).toHaveLength(2)
    expect(lines.map((line) => line.status)).toEqual([0, 0])
    // Comparing the times as strings gives their time order because the format is fixed in width
    // and runs from year to second, which the next line checks. Two equal times would fail.
    expect(lines[0].create_time > lines[1].create_time).toBe(true)
    expect(lines[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('answers a caregiver with the caregiver figures', async () => {
    const answer = await t.call<Record<string, unknown>>('GET', 'api/nurse/home/statistics', {}, await tokenOf('13800000003'))
    // The whole key list is compared, sorted so that the order of the fields doesn't matter. A
    // merchant figure such as `existAllot` slipping into the caregiver's answer would fail here.
    expect(Object.keys(answer.data).sort()).toEqual(['in_service_count', 'newTwoMsg', 'orderServeMonthNum', 'orderServeTodayNum', 'orderTakeTodayNum', 'wait_count'])
  })

  it('lays the figures of the dev control over the computed ones until they are taken away', async () => {
    const token = await tokenOf('13800000001')
    // Answers the raw response rather than the unpacked envelope, because the last check needs the
    // HTTP status.
    const control = (statistics: unknown) => t.app.inject({ method: 'POST', url: '/__dev/home', payload: { mobile: '13800000001', statistics } })
    const computed = (await t.call<Record<string, unknown>>('GET', 'api/nurse/home/statistics', {}, token)).data
    // Both values are empty ones, 0 and an empty list, so an overlay that skipped falsy or empty
    // figures would be caught. The figures not named must stay as computed.
    await control({ existAllot: 0, newTwoMsg: [] })
    expect((await t.call('GET', 'api/nurse/home/statistics', {}, token)).data).toEqual({ ...computed, existAllot: 0, newTwoMsg: [] })
    // An empty object takes the overlay away, and `existAllot` is back at its computed 1. A string
    // instead of an object is refused with 400.
    await control({})
    expect((await t.call('GET', 'api/nurse/home/statistics', {}, token)).data).toMatchObject({ existAllot: 1 })
    expect((await control('none')).statusCode).toBe(400)
  })
})

describe('banner places', () => {
  // `jumps` fixes the order of the banners as well as their kinds. The unknown place must answer
  // an empty list, which the route gets from its `?? []`.
  it.each([
    { code: 'enterprise_index_banner', count: 3, jumps: [2, 1, 0] },
    { code: 'enterprise_profile_banne', count: 2, jumps: [0, 0] },
    { code: 'nowhere', count: 0, jumps: [] },
  ])('$code holds $count entries', async ({ code, count, jumps }) => {
    const answer = await t.call<{ code: string; jump_type: number }[]>('GET', 'api/nurse/common/getBanner', { code }, await tokenOf('13800000001'))
    expect(answer.data).toHaveLength(count)
    expect(answer.data.map((banner) => banner.jump_type)).toEqual(jumps)
    for (const banner of answer.data) expect(banner.code).toBe(code)
  })

  it('serves every banner picture under both image prefixes', async () => {
    const answer = await t.call<{ file_id: string }[]>('GET', 'api/nurse/common/getBanner', { code: 'enterprise_index_banner' }, await tokenOf('13800000001'))
    for (const { file_id } of answer.data) {
      for (const prefix of ['/files/', '/images/']) {
        const picture = await t.app.inject({ url: `${prefix}${file_id}` })
        expect(picture.statusCode).toBe(200)
        expect(picture.headers['content-type']).toBe('image/svg+xml')
        // `[^>]+` can't cross the end of the opening tag, so the `viewBox` has to belong to the
        // `svg` element itself.
        expect(picture.body).toMatch(/^<svg[^>]+viewBox="0 0 710 300"/)
      }
    }
  })

  it('a banner detail entry carries its page and an open entry its screen', async () => {
    const answer = await t.call<{ jump_type: number; url: string; content: string }[]>('GET', 'api/nurse/common/getBanner', { code: 'enterprise_index_banner' }, await tokenOf('13800000001'))
    // Entries 0 and 1 are the ones with `jump_type` 2 and 1 in the table above: the first brings
    // its page as HTML in `content`, the second a screen path in `url`.
    expect(answer.data[0].content).toContain('<h3>')
    expect(answer.data[1].url).toBe('/page_merchant/order/manage/manage')
  })
})

describe('unread marks', () => {
  it.each(['api/nurse/msg_merchant/getCornerMarkStatus', 'api/area/system_msg/getCornerMarkStatus'])('%s shows 1 while a notice is unread, 0 once all are read', async (path) => {
    const token = await tokenOf('13800000001')
    expect((await t.call('GET', path, {}, token)).data).toEqual({ show: 1 })
    // Sets the notices of all owners read directly in the world, without a request, so the test
    // depends only on how the mark is worked out from `status`.
    for (const notices of t.world.systemNotices.values()) for (const notice of notices) notice.status = 1
    expect((await t.call('GET', path, {}, token)).data).toEqual({ show: 0 })
  })
})

describe('sign-in', () => {
  it.each(['api/nurse/home/statistics', 'api/nurse/common/getBanner', 'api/area/system_msg/getCornerMarkStatus'])('%s needs one', async (path) => {
    // No token is passed. The banner code is there so that the banner route gets a complete
    // request and the missing sign-in is the only thing left to refuse.
    expect((await t.call('GET', path, { code: 'enterprise_index_banner' })).code).toBe(212)
  })
})
