import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { MediaPort } from '@/platform/types'
import MsgAudio from './MsgAudio.vue'
import { VOICE_PLAYBACK, voicePlayback } from './voicePlayback'

/** A player that behaves as the port says: a new sound or a stop ends the one playing, and its end is called. */
function player() {
  let ended: (() => void) | undefined
  const stop = () => {
    // The callback is cleared before it is called, so one sound's end is reported once.
    const done = ended
    ended = undefined
    done?.()
  }
  const media: Pick<MediaPort, 'playVoice' | 'stopVoice'> = {
    playVoice: vi.fn((_url: string, onEnd: () => void) => {
      // Ends the previous sound first. With taps a, b, `playing` is already "b" when a's callback
      // runs, so that callback leaves it alone.
      stop()
      ended = onEnd
    }),
    stopVoice: vi.fn(stop),
  }
  return { media, finish: stop }
}

describe('the chat voice playback', () => {
  it.each([
    ['one message tapped', ['a'], 'a'],
    ['a second message tapped while the first plays', ['a', 'b'], 'b'],
    ['the playing message tapped again', ['a', 'a'], undefined],
    ['back to the first after a second', ['a', 'b', 'a'], 'a'],
    ['a message without an address', [''], undefined],
  ])('%s', (_case, taps, playing) => {
    const { media } = player()
    const voice = voicePlayback(media)
    for (const src of taps) voice.toggle(src)
    expect(voice.playing.value).toBe(playing)
  })

  it('shows nothing playing once the sound ends by itself, and stops only when something plays', () => {
    const { media, finish } = player()
    const voice = voicePlayback(media)
    // Nothing has been played yet, so this stop must not reach the player.
    voice.stop()
    expect(media.stopVoice).not.toHaveBeenCalled()
    voice.toggle('a')
    finish()
    expect(voice.playing.value).toBeUndefined()
  })

  it('goes on playing when its bubble leaves the page, and a bubble drawn again for it shows it playing', async () => {
    const { media } = player()
    const voice = voicePlayback(media)
    // Both bubbles get the same playback object, so the second can show what the first one
    // started.
    const bubble = () => mount(MsgAudio, { props: { item: { duration: 4 }, self: false, src: 'files/v.mp3' }, global: { provide: { [VOICE_PLAYBACK]: voice } } })
    const first = bubble()
    await first.find('[role="button"]').trigger('click')
    expect(first.classes()).toContain('playing')
    first.unmount()
    expect(media.stopVoice).not.toHaveBeenCalled()
    expect(bubble().classes()).toContain('playing')
  })
})
