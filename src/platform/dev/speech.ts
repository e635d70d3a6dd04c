import type { SpeechPort } from '../types'
import { keepRecent } from './recentLog'

export interface SpokenSentence {
  text: string
  /** Page time when speaking began and when it ended; `stopped` when cut off before its end. */
  startedAt: number
  endedAt?: number
  stopped?: boolean
}

declare global {
  interface Window {
    /** The sentences the voice broadcast spoke last, for the browser tests against the stand-in. */
    __spoken?: SpokenSentence[]
  }
}

/** About the pace of a Chinese speech engine at its normal rate. */
export const MS_PER_CHARACTER = 250

/**
 * Records each sentence and lets it last as long as a speech engine would, on the page's own
 * clock, so tests can tell sentences apart in time. The browser's voice speaks along, best effort.
 */
export function devSpeech(base: SpeechPort): SpeechPort {
  const spoken: SpokenSentence[] = (window.__spoken = [])
  let current: { sentence: SpokenSentence; timer: ReturnType<typeof setTimeout>; resolve: () => void } | undefined

  function end(stopped: boolean): void {
    if (!current) return
    const { sentence, timer, resolve } = current
    current = undefined
    clearTimeout(timer)
    sentence.endedAt = Date.now()
    if (stopped) sentence.stopped = true
    resolve()
  }

  return {
    speak(text) {
      end(true)
      base.speak(text).catch(() => undefined)
      return new Promise<void>((resolve) => {
        const sentence: SpokenSentence = { text, startedAt: Date.now() }
        keepRecent(spoken, sentence)
        current = { sentence, resolve, timer: setTimeout(() => end(false), text.length * MS_PER_CHARACTER) }
      })
    },
    stop() {
      base.stop()
      end(true)
    },
  }
}
