/*
 * Checks the throttle under fake timers, which move `Date.now()` along with the clock, mainly by
 * comparing the labels that got through with the expected ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

describe('throttle', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it.each([
    { name: 'a second call inside the window is dropped', gaps: [0, 999], runs: ['a'] },
    { name: 'a call once the window has passed runs', gaps: [0, 1000], runs: ['a', 'b'] },
    { name: 'the window counts from the last run, not the last call', gaps: [0, 600, 600, 600], runs: ['a', 'c'] },
  ])('$name', ({ gaps, runs }) => {
    const seen: string[] = []
    const tap = throttle((label: string) => seen.push(label), 1000)
    // Gaps of 0, 600, 600 and 600 put calls a to d at 0, 600, 1200 and 1800 ms: c runs 1200 ms
    // after a, while d comes only 600 ms after c.
    gaps.forEach((gap, i) => {
      vi.advanceTimersByTime(gap)
      tap(String.fromCharCode(97 + i))
    })
    expect(seen).toEqual(runs)
  })

  it('runs at once on the very first call, even at time 0', () => {
    vi.setSystemTime(0)
    const fn = vi.fn()
    // A last run that began as 0 instead of undefined would drop this call, since 0 - 0 < 500.
    throttle(fn, 500)()
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
