/*
 * Checks the lock form against a fixed `NOW` passed as an argument, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { lockRefusal } from './lockForm'

// 10:05:30 local time
const NOW = new Date(2026, 5, 15, 10, 5, 30)

describe('the lock form check', () => {
  // The rows follow the order of the checks: time chosen, time ahead, cause given. A text that is
  // no date parses to NaN, which is not greater than `NOW` and so is refused as too early.
  it.each([
    [{ lock_timer: '', lock_cause: '' }, '请选择锁定结束时间'],
    [{ lock_timer: '', lock_cause: '迟到' }, '请选择锁定结束时间'],
    // the present minute is not later than now
    [{ lock_timer: '2026-06-15 10:05', lock_cause: '迟到' }, '锁定结束时间不能早于当前时间'],
    [{ lock_timer: '2026-06-14 23:59', lock_cause: '迟到' }, '锁定结束时间不能早于当前时间'],
    [{ lock_timer: '不是时间', lock_cause: '迟到' }, '锁定结束时间不能早于当前时间'],
    [{ lock_timer: '2026-06-15 10:06', lock_cause: '' }, '请填写锁定原因'],
    [{ lock_timer: '2026-06-15 10:06', lock_cause: '迟到' }, null],
    // only the empty text is refused
    [{ lock_timer: '2026-12-31 23:59', lock_cause: '   ' }, null],
  ])('%j gives %j', (form, refusal) => {
    expect(lockRefusal(form, NOW)).toBe(refusal)
  })
})
