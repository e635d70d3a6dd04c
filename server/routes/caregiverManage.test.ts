// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standInPerTest } from '../testing/client'

/**
 * The tests read `t.world` directly as well as through requests, to pick their subjects and to
 * check what a request has changed.
 */
const t = standInPerTest()
let token: string
beforeEach(async () => {
  token = (await t.signIn('13800000001')).token ?? ''
})

const PATH = 'api/nurse/accompany_manage'
/**
 * Asks for the first 100 rows with no tab chosen; `fields` is spread last, so a test can override
 * each default. The default of `as` is evaluated at each call and so picks up the token
 * `beforeEach` has just set.
 */
const list = (fields: Record<string, unknown> = {}, as = token) => t.call<any>('GET', `${PATH}/getList`, { pageNumber: 1, pageCount: 100, busy_status: '', ...fields }, as)
const counts = (fields: Record<string, unknown> = {}) => t.call<any>('GET', `${PATH}/getTabNum`, { busy_status: '', ...fields }, token)
const setStatus = (fields: Record<string, unknown>, as = token) => t.call<any>('PUT', `${PATH}/setStatus`, fields, as)

/** "yyyy-mm-dd hh:MM" in the service's time zone, `minutes` from now. */
function shanghai(minutes: number): string {
  // Shifting by 8 hours before reading the UTC text gives the wall clock of UTC+8: at 20:30 UTC,
  // `shanghai(0)` reads 04:30 of the next day.
  const at = new Date(Date.now() + minutes * 60_000 + 8 * 3600_000)
  // Cutting at 16 characters drops the seconds, so the text names a moment up to a minute before
  // the one asked for.
  return at.toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Searches again on each call, so a caregiver who stops being available is no longer the answer. A
 * test that needs the same person twice must keep the id.
 */
const idleOf101 = () => t.world.caregivers.find((c) => c.merchant_id === 101 && c.available && c.accompany_id > 3100)!

describe('the roster of a merchant', () => {
  it('holds at least 30 caregivers of company 101 in every state, and the counts add up per tab', async () => {
    const staff = (await list({ merchant_id: 101 })).data.list
    expect(staff.length).toBeGreaterThanOrEqual(30)
    const own = t.world.caregivers.filter((c) => c.merchant_id === 101)
    // These checks want one caregiver who is only locked, one only banned and one both, then one
    // who has left; 2 is the restricting value in all three fields.
    expect(own.some((c) => c.lock_status === 2 && c.status === 1)).toBe(true)
    expect(own.some((c) => c.status === 2 && c.lock_status === 1)).toBe(true)
    expect(own.some((c) => c.status === 2 && c.lock_status === 2)).toBe(true)
    expect(own.some((c) => c.job_status === 2)).toBe(true)
    const tabs = (await counts({ merchant_id: 101 })).data
    expect(tabs.total_num).toBe(staff.length)
    // Ties a tab's request value to its count field and to the `busy` its rows must show. Someone
    // who has left shows null, neither busy nor idle.
    for (const [busy_status, field, busy] of [
      ['2', 'busy_num', 1],
      ['1', 'leisure_num', 0],
      ['3', 'dimission_num', null],
    ] as const) {
      const rows = (await list({ merchant_id: 101, busy_status })).data.list
      expect(rows).toHaveLength(tabs[field])
      expect(rows.every((row: { busy: unknown }) => row.busy === busy)).toBe(true)
    }
  })

  it.each([
    ['a name', { search: '蒋丽萍' }, ['蒋丽萍']],
    ['a job number in any case', { search: 'hz1193' }, ['韦春花']],
    ['a gender and a star', { merchant_id: 101, gender: 1, star_level: 62 }, null],
  ])('filters by %s', async (_, fields, names) => {
    const rows = (await list(fields)).data.list
    // A null `names` leaves the matches open but asks for at least one, since `every` below would
    // also pass on an empty list.
    if (names) expect(rows.map((row: { name: string }) => row.name)).toEqual(names)
    else expect(rows.length).toBeGreaterThan(0)
    if ('gender' in fields) expect(rows.every((row: { gender: number; star_level_value: string }) => row.gender === 1 && row.star_level_value === '四星')).toBe(true)
  })

  it('refuses another company, and answers a caregiver without permission', async () => {
    expect((await list({ merchant_id: 103 })).msg).toBe('无权查看该商家')
    const caregiver = (await t.signIn('13800000003')).token ?? ''
    // The caregiver is refused for the identity type before a company is looked at, hence a code
    // of its own.
    expect((await list({}, caregiver)).code).toBe(213)
  })
})

describe('state changes', () => {
  // 赵丽娟, a sign-in caregiver with no order in service (王秀兰 serves several)
  it('a lock carries its end and cause into the detail, takes the caregiver out of "空闲中" and reaches the sign-in', async () => {
    const caregiver = t.world.caregivers.find((c) => c.accompany_id === 3002)!
    const before = (await counts()).data
    const answer = await setStatus({ accompany_id: 3002, field: 'lock_status', value: 2, lock_timer: shanghai(120), lock_cause: '服务期间擅自离岗' })
    expect([answer.code, answer.msg]).toEqual([200, '锁定成功'])
    // Spreading `before` pins the other counts: a locked caregiver leaves the idle count but stays
    // in the total.
    expect((await counts()).data).toEqual({ ...before, leisure_num: before.leisure_num - 1 })
    const detail = (await t.call<any>('GET', 'api/nurse/common/getAccompanyDetail', { accompany_id: 3002 }, token)).data
    expect(detail).toMatchObject({ lock_status: 2, lock_timer: shanghai(120), lock_cause: '服务期间擅自离岗' })
    expect(caregiver.available).toBe(false)
    // The sign-in keeps its own copy of the state, so the change has to reach it as well as the
    // roster entry.
    expect(t.world.logins.get('13800000004')?.caregiver?.statusData.lock_status).toBe(2)

    // An unlock needs neither end nor cause, and it empties both.
    expect((await setStatus({ accompany_id: 3002, field: 'lock_status', value: 1 })).msg).toBe('解锁成功')
    expect((await counts()).data).toEqual(before)
    expect(caregiver).toMatchObject({ lock_timer: '', lock_cause: '', available: true })
  })

  it('a resignation moves the caregiver to "离职" for good', async () => {
    const { accompany_id } = idleOf101()
    const before = (await counts()).data
    expect((await setStatus({ accompany_id, field: 'job_status', value: 2 })).code).toBe(200)
    expect((await counts()).data).toMatchObject({ total_num: before.total_num, leisure_num: before.leisure_num - 1, dimission_num: before.dimission_num + 1 })
    // Having left is checked before anything else about the state, so a ban and a return to work
    // get the same answer.
    expect((await setStatus({ accompany_id, field: 'status', value: 2 })).msg).toBe('该陪护师已离职')
    expect((await setStatus({ accompany_id, field: 'job_status', value: 1 })).msg).toBe('该陪护师已离职')
  })

  // The table is built when the tests are collected, so `shanghai(0)` is no longer ahead of the
  // clock when its request runs.
  it.each([
    ['the present minute', { lock_timer: shanghai(0), lock_cause: '迟到' }, '锁定结束时间不能早于当前时间'],
    ['a past time', { lock_timer: shanghai(-90), lock_cause: '迟到' }, '锁定结束时间不能早于当前时间'],
    ['no time', { lock_cause: '迟到' }, '请选择锁定结束时间'],
    ['no cause', { lock_timer: shanghai(120) }, '请填写锁定原因'],
  ])('refuses a lock with %s', async (_, fields, msg) => {
    const { accompany_id } = idleOf101()
    const answer = await setStatus({ accompany_id, field: 'lock_status', value: 2, ...fields })
    expect([answer.code, answer.msg]).toEqual([211, msg])
    // Finding the same caregiver again shows that the refused lock did not take them out of the
    // idle ones.
    expect(idleOf101().accompany_id).toBe(accompany_id)
  })

  // The rows follow the order of the route's checks: the caregiver, then field and value, then the
  // present state. Each row is valid up to the check it is meant to fail.
  it.each([
    ['a caregiver of another company', { accompany_id: 3301, field: 'status', value: 2 }, '陪护师不存在'],
    ['an unknown field', { accompany_id: 3101, field: 'account_status', value: 2 }, '状态参数错误'],
    ['an unknown value', { accompany_id: 3101, field: 'status', value: 3 }, '状态参数错误'],
    ['the state it has', { accompany_id: 3101, field: 'status', value: 1 }, '陪护师已是该状态，请刷新后重试'],
  ])('refuses %s', async (_, fields, msg) => {
    expect((await setStatus(fields)).msg).toBe(msg)
  })
})
