/*
 * Checks how the three state fields decide the badges, the menu entries and whether the menu is
 * offered, and what each confirmed action sends. The three readings are independent of each other,
 * so one table of states runs them side by side.
 */
import { describe, expect, it } from 'vitest'
import { dialogContent, menuEntries, offersMenu, stateBadges, STATE_CHANGES } from './caregiverActions'

describe('the profile by account state', () => {
  // States given as text count like numbers. With `job_status` 2 the entries are still listed,
  // "离职" among them, because only `offersMenu` looks at employment. In the empty record the
  // missing states match no code, which leaves the one entry that applies to all.
  it.each([
    [{ lock_status: 1, status: 1, job_status: 1 }, [], ['锁定', '禁用', '离职'], true],
    [{ lock_status: 2, status: 1, job_status: 1 }, ['已锁定'], ['解锁', '禁用', '离职'], true],
    [{ lock_status: 1, status: 2, job_status: 1 }, ['已禁用'], ['锁定', '解禁', '离职'], true],
    [{ lock_status: 2, status: 2, job_status: 1 }, ['已锁定', '已禁用'], ['解锁', '解禁', '离职'], true],
    [{ lock_status: '2', status: '2', job_status: '1' }, ['已锁定', '已禁用'], ['解锁', '解禁', '离职'], true],
    [{ lock_status: 1, status: 1, job_status: 2 }, ['已离职'], ['锁定', '禁用', '离职'], false],
    [{ lock_status: 2, status: 2, job_status: 2 }, ['已锁定', '已离职', '已禁用'], ['解锁', '解禁', '离职'], false],
    // a record without states shows no badge and offers no menu
    [{}, [], ['离职'], false],
  ])('%j shows %j and offers %j; the menu icon: %s', (state, badges, entries, menu) => {
    expect(stateBadges(state).map((b) => b.text)).toEqual(badges)
    expect(menuEntries(state).map((e) => e.name)).toEqual(entries)
    expect(offersMenu(state)).toBe(menu)
  })

  it('draws "已禁用" alone in red', () => {
    // All three badges apply here, so the filter shows that the other two are not red.
    expect(stateBadges({ lock_status: 2, status: 2, job_status: 2 }).filter((b) => b.tone === 'red').map((b) => b.text)).toEqual(['已禁用'])
  })

  it.each([
    ['unlock', '锁定提示', 'lock_status', 1],
    ['disable', '禁用提示', 'status', 2],
    ['enable', '解禁提示', 'status', 1],
    ['resign', '离职提示', 'job_status', 2],
  ] as const)('the %s dialog is titled %s and sends %s = %i', (action, title, field, value) => {
    expect(STATE_CHANGES[action]).toEqual({ title, field, value })
  })

  // The "enable" text does not contain the name, though it is passed in.
  it.each([
    ['disable', '您是否确定将陪护师：王秀兰账号禁用，禁用后陪护师将不可正常登录。'],
    ['enable', '您将解除该陪护师账号禁用状态，解禁后陪护师将可正常登录，是否确定结束禁用状态？'],
    ['resign', '离职后用户将不可对该陪护师下单，您是否确定将陪护师王秀兰离职？'],
  ] as const)('the %s dialog reads its text with the name', (action, text) => {
    expect(dialogContent(action, '王秀兰')).toBe(text)
  })
})
