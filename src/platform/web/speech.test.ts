/*
 * Checks how a spoken sentence ends: by itself, cut off by the next one, stopped, or failed by the
 * engine. A stubbed engine queues the utterances without speaking, and the tests call their
 * `onend` and `onerror` handlers to play the browser's part. `webSpeech` looks the engine up when
 * it is created, so the stub has to be installed first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webSpeech } from './speech'

interface FakeUtterance {
  text: string
  lang: string
  voice?: { lang: string }
  onend: (() => void) | null
  onerror: ((event: { error: string }) => void) | null
}

/** A browser speech engine that keeps what it was given; the test ends or fails each sentence. */
function installSynth(voices: Array<{ lang: string; name: string }>) {
  const spoken: FakeUtterance[] = []
  const synth = {
    getVoices: () => voices,
    speak: (utterance: FakeUtterance) => void spoken.push(utterance),
    cancel: vi.fn(() => {
      // `splice(0)` empties the queue while handing over its content, so each cut-off sentence is
      // reported once and `spoken` then holds only what is spoken afterwards.
      for (const utterance of spoken.splice(0)) utterance.onerror?.({ error: 'interrupted' })
    }),
  }
  vi.stubGlobal('speechSynthesis', synth)
  vi.stubGlobal(
    'SpeechSynthesisUtterance',
    class {
      lang = ''
      voice?: { lang: string }
      onend = null
      onerror = null
      constructor(public text: string) {}
    },
  )
  return { spoken, synth }
}

afterEach(() => vi.unstubAllGlobals())

describe('speech in the browser', () => {
  it('speaks Chinese with a Chinese voice and resolves when the sentence has been spoken', async () => {
    const { spoken } = installSynth([
      { lang: 'en-US', name: 'English' },
      { lang: 'zh_CN', name: '中文' },
    ])
    const done = webSpeech().speak('您有新的订单')
    // The voice is found although its tag is written `zh_CN`: the underscore becomes a hyphen and
    // the text is lower-cased, so "zh-cn" starts with "zh", while "en-us" does not.
    expect(spoken[0]).toMatchObject({ text: '您有新的订单', lang: 'zh-CN', voice: { name: '中文' } })
    spoken[0].onend?.()
    await expect(done).resolves.toBeUndefined()
  })

  it('a stopped sentence and one cut off by the next end normally; a failing engine rejects', async () => {
    // With no voices the utterance gets only its language, and speaking goes on.
    const { spoken } = installSynth([])
    const speech = webSpeech()
    const first = speech.speak('一')
    // Speaking again cancels the engine first; the first sentence gets "interrupted", which counts
    // as a normal end, so its promise resolves.
    const second = speech.speak('二')
    await expect(first).resolves.toBeUndefined()
    speech.stop()
    await expect(second).resolves.toBeUndefined()
    const third = speech.speak('三')
    // Any error other than "interrupted" or "canceled" becomes a rejection carrying the engine's
    // error text.
    spoken.at(-1)?.onerror?.({ error: 'synthesis-failed' })
    await expect(third).rejects.toThrow('synthesis-failed')
  })

  it('rejects where the browser has no speech synthesis', async () => {
    vi.stubGlobal('speechSynthesis', undefined)
    await expect(webSpeech().speak('一')).rejects.toThrow()
  })
})
