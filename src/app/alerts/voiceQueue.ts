import type { SpeechPort } from '@/platform'

interface Sentence {
  key: string
  text: string
}

/**
 * Speaks sentences one after another, never two at once. Each belongs to a key (an order): dropping
 * the key takes its sentence out of the line, or stops it while it is being spoken.
 */
export function createVoiceQueue(speech: SpeechPort) {
  const waiting: Sentence[] = []
  let speaking: Sentence | undefined

  function next(): void {
    if (speaking) return
    const sentence = waiting.shift()
    if (!sentence) return
    speaking = sentence
    speech
      .speak(sentence.text)
      .catch(() => undefined)
      .finally(() => {
        if (speaking !== sentence) return
        speaking = undefined
        next()
      })
  }

  function say(key: string, text: string): void {
    waiting.push({ key, text })
    next()
  }

  /** Takes the sentences of these keys out of the line at once, so none of them starts while another is dropped. */
  function drop(...keys: string[]): void {
    const gone = new Set(keys)
    for (let i = waiting.length - 1; i >= 0; i -= 1) if (gone.has(waiting[i].key)) waiting.splice(i, 1)
    if (!speaking || !gone.has(speaking.key)) return
    speaking = undefined
    speech.stop()
    next()
  }

  function clear(): void {
    waiting.length = 0
    if (!speaking) return
    speaking = undefined
    speech.stop()
  }

  return { say, drop, clear }
}
