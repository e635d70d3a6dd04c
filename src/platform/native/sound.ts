import { NativeAudio } from '@capacitor-community/native-audio'

/** The alert sound ships inside the app, so an order is heard even when the media host is unreachable. */
export const BUNDLED_SOUNDS: Readonly<Record<string, string>> = {
  'audio_message.MP3': 'public/static/audio/order_alert.wav',
}

/**
 * Plays bundled sounds through the native player, which keeps playing while the app is in the
 * background; resolves false for a sound that is not bundled or could not be played.
 */
export function nativeSoundPlayer(): (url: string) => Promise<boolean> {
  const loaded = new Map<string, Promise<void>>()
  let playing: string | undefined
  return async (url) => {
    const name = url.split('/').pop() ?? ''
    const assetPath = BUNDLED_SOUNDS[name]
    if (!assetPath) return false
    try {
      let ready = loaded.get(name)
      if (!ready) {
        ready = NativeAudio.preload({ assetId: name, assetPath, isUrl: false, audioChannelNum: 1 })
        loaded.set(name, ready)
        ready.catch(() => loaded.delete(name))
      }
      await ready
      // each sound starts from its beginning and cuts off the one still playing
      if (playing) await NativeAudio.stop({ assetId: playing }).catch(() => undefined)
      playing = name
      await NativeAudio.play({ assetId: name, time: 0 })
      return true
    } catch {
      return false
    }
  }
}
