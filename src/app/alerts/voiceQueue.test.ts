/*
 * Checks the order in which the voice queue starts and stops sentences, using an engine whose
 * sentences end only when the test says so. Both engine calls write to one `log`, so a single
 * comparison shows what was spoken, what was cut off and in which sequence. `flush` lets the
 * promise callbacks that start the next sentence run.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SpeechPort } from '@/platform'
import { flush } from '@/testing/session'
import { createVoiceQueue } from './voiceQueue'

/** A speech engine the test drives: each sentence runs until `finish` or a stop. */
function fakeSpeech() {
  const running: Array<{ text: string; end: () => void; fail: () => void }> = []
  const log: string[] = []
  const speech: SpeechPort & { finish(): void; failNext(): void } = {
    speak: vi.fn(
      (text: string) =>
        new Promise<void>((resolve, reject) => {
          log.push(`speak ${text}`)
          running.push({ text, end: resolve, fail: () => reject(new Error('no voice')) })
        }),
    ),
    stop: vi.fn(() => {
      log.push('stop')
      // Stopping also resolves the promise of the sentence cut off. Its late `finally` then finds
      // another sentence, or none, in `speaking` and must not move the line on a second time.
      running.shift()?.end()
    }),
    finish: () => running.shift()?.end(),
    failNext: () => running.shift()?.fail(),
  }
  return { speech, log }
}

describe('voice queue', () => {
  it('speaks sentences one after another, the next only once the one before has ended', async () => {
    const { speech, log } = fakeSpeech()
    const voice = createVoiceQueue(speech)
    voice.say('a', '一')
    voice.say('b', '二')
    voice.say('c', '三')
    await flush()
    expect(log).toEqual(['speak 一'])
    speech.finish()
    await flush()
    expect(log).toEqual(['speak 一', 'speak 二'])
    speech.finish()
    await flush()
    speech.finish()
    await flush()
    expect(log).toEqual(['speak 一', 'speak 二', 'speak 三'])
  })

  it('stops the sentence of a handled order at once and goes on with the next; a waiting one is never spoken', async () => {
    const { speech, log } = fakeSpeech()
    const voice = createVoiceQueue(speech)
    voice.say('a', '一')
    voice.say('b', '二')
    voice.say('c', '三')
    // 'b' is only waiting, so it leaves without a `stop`; 'a' is being spoken, so the engine is
    // stopped and 'c' follows.
    voice.drop('b')
    voice.drop('a')
    await flush()
    expect(log).toEqual(['speak 一', 'stop', 'speak 三'])
    speech.finish()
    await flush()
    expect(log).toEqual(['speak 一', 'stop', 'speak 三'])
  })

  it('drops several keys at once without starting the sentence of one of them in between', async () => {
    const { speech, log } = fakeSpeech()
    const voice = createVoiceQueue(speech)
    for (const [key, text] of [['a', '一'], ['b', '二'], ['c', '三']]) voice.say(key, text)
    // Dropping 'a' alone first would start 'b' before its own drop, and the log would show 'speak
    // 二' and a second 'stop'.
    voice.drop('a', 'b')
    await flush()
    expect(log).toEqual(['speak 一', 'stop', 'speak 三'])
  })

  it('goes on after a sentence the device could not speak', async () => {
    const { speech, log } = fakeSpeech()
    const voice = createVoiceQueue(speech)
    voice.say('a', '一')
    voice.say('b', '二')
    // `say` calls `speak` synchronously on an idle queue, so 'a' is already running and can fail
    // without a flush.
    speech.failNext()
    await flush()
    expect(log).toEqual(['speak 一', 'speak 二'])
  })

  it('clear stops the sentence and forgets the waiting ones; later sentences are spoken again', async () => {
    const { speech, log } = fakeSpeech()
    const voice = createVoiceQueue(speech)
    voice.say('a', '一')
    voice.say('b', '二')
    voice.clear()
    // The callback of the stopped sentence runs here, before 'c' is added, and must leave the
    // queue idle.
    await flush()
    voice.say('c', '三')
    await flush()
    expect(log).toEqual(['speak 一', 'stop', 'speak 三'])
  })
})
