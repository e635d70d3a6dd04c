import { inject, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import type { MediaPort } from '@/platform/types'

export interface VoicePlayback {
  /** The address of the voice message playing, if one is. */
  playing: Readonly<ShallowRef<string | undefined>>
  /** Plays this message, or stops it when it is the one playing; the one playing before stops. */
  toggle(src: string): void
  stop(): void
}

/**
 * The chat's voice playback. Which message plays is kept here rather than in its bubble: the list
 * draws only the bubbles in view, so a bubble scrolled away and drawn again must still show it
 * playing, and scrolling must not stop it.
 */
export function voicePlayback(media: Pick<MediaPort, 'playVoice' | 'stopVoice'>): VoicePlayback {
  const playing = shallowRef<string>()
  const stop = () => {
    if (playing.value !== undefined) media.stopVoice()
  }
  return {
    playing,
    stop,
    toggle(src) {
      if (playing.value === src) return stop()
      if (!src) return
      playing.value = src
      media.playVoice(src, () => {
        if (playing.value === src) playing.value = undefined
      })
    },
  }
}

export const VOICE_PLAYBACK: InjectionKey<VoicePlayback> = Symbol('voicePlayback')

export function useVoicePlayback(): VoicePlayback {
  const playback = inject(VOICE_PLAYBACK)
  if (!playback) throw new Error('a voice bubble outside a message list')
  return playback
}
