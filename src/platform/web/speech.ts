import type { SpeechPort } from '../types'

const LANG = 'zh-CN'

/** The browser's speech synthesis with a Chinese voice; a browser without one cannot speak. */
export function webSpeech(): SpeechPort {
  const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined
  let finishCurrent: (() => void) | undefined

  const chineseVoice = () => synth?.getVoices().find((voice) => voice.lang.replace('_', '-').toLowerCase().startsWith('zh'))

  return {
    speak(text) {
      if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return Promise.reject(new Error('no speech synthesis'))
      synth.cancel()
      finishCurrent?.()
      return new Promise<void>((resolve, reject) => {
        const utterance = new SpeechSynthesisUtterance(text)
        utterance.lang = LANG
        const voice = chineseVoice()
        if (voice) utterance.voice = voice
        const done = () => {
          if (finishCurrent === done) finishCurrent = undefined
          resolve()
        }
        finishCurrent = done
        utterance.onend = done
        // a cancel by the next sentence or by stop reports "interrupted"/"canceled": that is an end, not a fault
        utterance.onerror = (event) => (['interrupted', 'canceled'].includes(event.error) ? done() : reject(new Error(event.error)))
        synth.speak(utterance)
      })
    },
    stop() {
      synth?.cancel()
      finishCurrent?.()
    },
  }
}
