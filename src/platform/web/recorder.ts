/*
 * Records the microphone, one recording at a time, held in the closure variable `current`. `start`
 * fills it once the recorder runs; `stop` and `cancel` both empty it through `end`, which also
 * releases the microphone. Only `stop` produces a result, and it does so later, in the recorder's
 * stop event.
 */
import type { Recording, RecorderPort } from '../types'

/** The browser's MediaRecorder; the recording becomes an object URL the upload reads. */
export function webRecorder(): RecorderPort {
  let current: { recorder: MediaRecorder; chunks: Blob[]; startedAt: number; stream: MediaStream } | undefined
  const end = () => {
    const taken = current
    current = undefined
    taken?.stream.getTracks().forEach((track) => track.stop())
    return taken
  }
  return {
    async start() {
      if (current) throw new Error('a recording is already running')
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      const recorder = new MediaRecorder(stream)
      const chunks: Blob[] = []
      recorder.ondataavailable = (event) => chunks.push(event.data)
      recorder.start()
      current = { recorder, chunks, startedAt: Date.now(), stream }
    },
    stop() {
      const taken = current
      if (!taken) return Promise.reject(new Error('no recording is running'))
      return new Promise<Recording>((resolve) => {
        // Set before `stop()` is called; the last chunk is delivered ahead of this event, so the
        // blob is complete here.
        taken.recorder.onstop = () => {
          const blob = new Blob(taken.chunks, { type: taken.recorder.mimeType })
          resolve({ path: URL.createObjectURL(blob), durationMs: Date.now() - taken.startedAt })
        }
        taken.recorder.stop()
        end()
      })
    },
    cancel() {
      // No `onstop` is set on this path, so the chunks are simply dropped.
      const taken = end()
      if (taken && taken.recorder.state !== 'inactive') taken.recorder.stop()
    },
  }
}
