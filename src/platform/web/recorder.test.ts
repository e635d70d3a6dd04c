/*
 * Runs the recorder against stubbed browser objects: a `MediaRecorder`, a microphone stream with
 * one shared track, and a fixed object URL. Fake timers also hold `Date.now()`, so the length of a
 * recording is exactly the time a test advances. The track's `stop` count shows whether the
 * microphone was let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webRecorder } from './recorder'

/** A MediaRecorder that hands over one chunk when stopped, as browsers do. */
class FakeMediaRecorder {
  static made: FakeMediaRecorder[] = []
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm'
  ondataavailable: ((event: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  constructor(readonly stream: MediaStream) {
    FakeMediaRecorder.made.push(this)
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // Deferred so that both events come after `stop()` has returned, with the chunk before the
    // stop event; the recorder builds its blob in `onstop` and would otherwise miss the data.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(['voice']) })
      this.onstop?.()
    })
  }
}

const track = { stop: vi.fn() }
const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }) as unknown as MediaStream)

beforeEach(() => {
  vi.useFakeTimers()
  FakeMediaRecorder.made = []
  // One track serves all the tests, so its count has to start from zero for the "called once"
  // checks.
  track.stop.mockClear()
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:voice')
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('voice recording in the browser', () => {
  it('records until stopped, hands back the recording with its length and lets the microphone go', async () => {
    const recorder = webRecorder()
    await recorder.start()
    // The clock stands still apart from this step, so `Date.now() - startedAt` gives 2500.
    vi.advanceTimersByTime(2500)
    await expect(recorder.stop()).resolves.toEqual({ path: 'blob:voice', durationMs: 2500 })
    expect(track.stop).toHaveBeenCalledTimes(1)
  })

  it('refuses a second start, and a stop without a recording', async () => {
    const recorder = webRecorder()
    await expect(recorder.stop()).rejects.toThrow('no recording')
    await recorder.start()
    await expect(recorder.start()).rejects.toThrow('already running')
  })

  it('passes a refused microphone on, and a cancel throws the recording away', async () => {
    // Refuses only the next call; the second `start` on the same recorder succeeds, which shows
    // that a refusal leaves no recording behind.
    getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'))
    const recorder = webRecorder()
    await expect(recorder.start()).rejects.toThrow('denied')
    await recorder.start()
    recorder.cancel()
    expect(FakeMediaRecorder.made[0].state).toBe('inactive')
    // The one call comes from `cancel`; the refused start never received a stream to stop.
    expect(track.stop).toHaveBeenCalledTimes(1)
    await expect(recorder.stop()).rejects.toThrow('no recording')
  })
})
