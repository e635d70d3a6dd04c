/*
 * Drives debounce with fake timers: a burst must end in one call, and cancel must drop the pending
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

describe('debounce', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('runs once, 500 ms after the last of a burst, with the last arguments', () => {
    const fn = vi.fn()
    const typed = debounce(fn, 500)
    for (const text of ['陪', '陪护', '陪护师']) {
      typed(text)
      vi.advanceTimersByTime(300)
    }
    // The calls came at 0, 300 and 600 ms, each restarting the wait; the clock is at 900 and the
    // run is due at 1100.
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(fn.mock.calls).toEqual([['陪护师']])
  })

  it('drops the pending call when cancelled', () => {
    const fn = vi.fn()
    const typed = debounce(fn, 500)
    typed('x')
    typed.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })
})
