/*
 * Checks when the two waits resolve relative to a drawn frame, an idle moment and the fallback
 * timer. The browser's scheduling functions are replaced by global stubs, mostly queues that a
 * test empties by hand, so the order of events is the test's choice. Those globals and the fake
 * clock outlive a test, so each group undoes its own after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, afterPaintAndIdle } from './paint'

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits for the frame to be drawn, then resolves in a task of its own', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    let done = false
    void afterNextPaint().then(() => (done = true))
    // Twenty real milliseconds stay below the default 100 ms fallback, so a resolved promise here
    // could not be blamed on the timer.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(done).toBe(false)
    frames.shift()!(0)
    // not within the frame callback: the frame is drawn only once that has returned
    await Promise.resolve()
    expect(done).toBe(false)
    await vi.waitFor(() => expect(done).toBe(true))
  })

  it.each([
    ['frames are not drawn (a page in the background)', () => vi.stubGlobal('requestAnimationFrame', () => 0)],
    ['there is no renderer', () => vi.stubGlobal('requestAnimationFrame', undefined)],
  ])('resolves after the fallback wait when %s', async (_case, stub) => {
    // The clock is faked before the call, so the fallback timer is created on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    stub()
    let done = false
    void afterNextPaint(100).then(() => (done = true))
    // The async advance also runs promise callbacks: at 99 ms nothing has fired, and one more
    // reaches the 100 ms passed in.
    await vi.advanceTimersByTimeAsync(99)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})

describe('afterPaintAndIdle', () => {
  afterEach(() => vi.unstubAllGlobals())

  /** Frame and idle callbacks that run only when told to. */
  function stubbedBrowser(withIdle: boolean) {
    const frames: FrameRequestCallback[] = []
    const idles: IdleRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    vi.stubGlobal('requestIdleCallback', withIdle ? (callback: IdleRequestCallback) => idles.push(callback) : undefined)
    return {
      // Emptying the queue first means a callback registered during the run waits for the next
      // call.
      frame: () => frames.splice(0).forEach((callback) => callback(0)),
      idle: () => idles.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 })),
    }
  }

  /** Lets the frame's follow-up task and every promise callback run. */
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5))

  it('waits for the frame to be drawn and then for the page to be idle', async () => {
    const browser = stubbedBrowser(true)
    const done = vi.fn()
    void afterPaintAndIdle().then(done)
    await settle()
    // No idle callback is registered before the frame, so this idle moment finds an empty queue
    // and must not count.
    browser.idle()
    browser.frame()
    await settle()
    expect(done).not.toHaveBeenCalled()
    browser.idle()
    await settle()
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('goes on after the frame where the browser has no idle callbacks', async () => {
    const browser = stubbedBrowser(false)
    const done = vi.fn()
    void afterPaintAndIdle().then(done)
    browser.frame()
    await settle()
    expect(done).toHaveBeenCalledTimes(1)
  })
})
