import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { changeRefusal } from './changeChecks'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 31, 23, 50, 30))
})
afterEach(() => vi.useRealTimers())

describe('the change-of-caregiver checks', () => {
  it.each([
    ['no time chosen', '', '', '请选择更换时间'],
    ['no time chosen, whatever the reason', '', '家中有事', '请选择更换时间'],
    ['a past time', '2026-12-30 09:00', '家中有事', '更换时间不能早于当前时间'],
    ['the present minute', '2026-12-31 23:50', '家中有事', '更换时间不能早于当前时间'],
    ['a later time without a reason', '2026-12-31 23:51', '', '请填写更换原因'],
    ['a reason of blanks', '2027-01-02 08:00', '   ', '请填写更换原因'],
    ['a time in the next year with a reason', '2027-01-02 08:00', '家中老人生病需要照顾', null],
  ])('%s gives %s', (_case, lock_time, reason, refusal) => {
    expect(changeRefusal({ lock_time, reason })).toBe(refusal)
  })
})
