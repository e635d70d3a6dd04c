import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech'
import type { SpeechPort } from '../types'

/** The phone's own speech engine, which speaks while the app is in the background too. */
export function nativeSpeech(): SpeechPort {
  return {
    speak: (text) => TextToSpeech.speak({ text, lang: 'zh-CN', rate: 1, queueStrategy: QueueStrategy.Flush }),
    stop: () => void TextToSpeech.stop().catch(() => undefined),
  }
}
