import type { ImageInfo, MediaPort } from '../types'

/** Voice playback on one audio element, so a new message stops the one playing. */
function voicePlayer() {
  let audio: HTMLAudioElement | undefined
  let ended: (() => void) | undefined
  const stop = () => {
    audio?.pause()
    audio = undefined
    const done = ended
    ended = undefined
    done?.()
  }
  return {
    playVoice(url: string, onEnd: () => void) {
      stop()
      ended = onEnd
      const current = (audio = new Audio(url))
      const finish = () => {
        if (audio === current) stop()
      }
      current.onended = finish
      current.onerror = finish
      current.play().catch(finish)
    },
    stopVoice: stop,
  }
}

async function imageInfo(path: string): Promise<ImageInfo> {
  const type = await fetch(path)
    .then((answer) => answer.blob())
    .then((blob) => blob.type, () => '')
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, type })
    image.onerror = () => reject(new Error('not a picture'))
    image.src = path
  })
}

/** The web view's own image and audio elements; the phone's web view uses the same. */
export function webMedia(): MediaPort {
  return { imageInfo, ...voicePlayer() }
}
