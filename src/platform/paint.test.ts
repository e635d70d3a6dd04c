import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './paint'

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
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    stub()
    let done = false
    void afterNextPaint(100).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(99)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
