/*
 * Puts two dev records, the device calls and the spoken sentences, through the same checks of
 * their size limit. Each `run` builds its adapter anew, makes n numbered calls and returns what
 * the record on `window` then holds, oldest first.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../testing/fakePlatform'
import type { DevChannel } from './devChannel'
import { recordDeviceCalls } from './deviceLog'
import { RECENT_ENTRIES } from './recentLog'
import { devSpeech } from './speech'

const channel: DevChannel = { on: () => () => {}, send: () => {} }

// a working day against the stand-in rings, vibrates and speaks once per alert
const DAY = RECENT_ENTRIES + 120

describe.each([
  {
    record: 'the device calls',
    run: (n: number) => {
      // Wrapping the device puts a new empty array on `window`, so calls from an earlier run are
      // not counted.
      const device = recordDeviceCalls(fakePlatform().platform.device, channel)
      for (let i = 1; i <= n; i += 1) device.dial(`call ${i}`)
      return (window.__deviceCalls ?? []).map((entry) => entry.args[0])
    },
  },
  {
    record: 'the spoken sentences',
    run: (n: number) => {
      vi.useFakeTimers()
      const speech = devSpeech({ speak: () => Promise.resolve(), stop: () => {} })
      for (let i = 1; i <= n; i += 1) void speech.speak(`call ${i}`)
      vi.useRealTimers()
      return (window.__spoken ?? []).map((entry) => entry.text)
    },
  },
])('$record of the stand-in build', ({ run }) => {
  it('keeps every entry of a short run in order', () => {
    expect(run(3)).toEqual(['call 1', 'call 2', 'call 3'])
  })

  it('keeps only the latest entries of a long run, so a day of alerts does not grow the page', () => {
    const kept = run(DAY)
    expect(kept).toHaveLength(RECENT_ENTRIES)
    // With 620 calls and 500 kept, the first 120 are dropped and call 121 is the oldest left.
    expect(kept[0]).toBe(`call ${DAY - RECENT_ENTRIES + 1}`)
    expect(kept.at(-1)).toBe(`call ${DAY}`)
  })
})
