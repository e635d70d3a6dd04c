/*
 * Runs the change form's checks against a clock stopped just before the end of a year, so that a
 * time one minute later and one in the next year can both be tried. The last test swaps the global
 * `Date` for a recording proxy to see which texts the check hands to the parser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { changeRefusal } from './changeChecks'

beforeEach(() => {
  vi.useFakeTimers()
  // Month index 11 is December. The 30 seconds matter: "23:50" means 23:50:00, already past, while
  // "23:51" is still ahead.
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

  // some phone engines read "yyyy-mm-dd hh:MM" as no date at all, which would refuse every time
  it('hands the date parser the wheel’s time only in a form every phone engine reads', () => {
    const parsed: string[] = []
    const engineDate = Date
    vi.stubGlobal(
      'Date',
      new Proxy(engineDate, {
        construct(target, args: unknown[]) {
          // Only text arguments are recorded, since numbers and empty calls involve no parsing.
          parsed.push(...args.filter((arg): arg is string => typeof arg === 'string'))
          return Reflect.construct(target, args) as object
        },
      }),
    )
    try {
      expect(changeRefusal({ lock_time: '2027-01-02 08:00', reason: '家中有事' })).toBeNull()
    } finally {
      // Restored even when the expectation throws, so the proxy does not leak into later tests.
      vi.unstubAllGlobals()
    }
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(parsed).not.toHaveLength(0)
    for (const text of parsed) expect(text).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$|^\d{4}-\d{2}-\d{2}T/)
  })
})
