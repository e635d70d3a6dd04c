import { DownloadFailed } from '../errors'
import type { DevicePort, NetworkStatus } from '../types'

/** The same bounds the phone's picker applies natively. */
const MAX_PICK = 9
const PHOTO_EDGE_PX = 1920

function currentNetwork(): NetworkStatus {
  const online = navigator.onLine
  return { isConnected: online, networkType: online ? 'wifi' : 'none' }
}

let compressionLoading: Promise<typeof import('browser-image-compression')> | undefined

// loaded with the first photo, once for all photos picked together: most sessions never pick one,
// so the first screen does not carry it
const compressionLibrary = () => (compressionLoading ??= import('browser-image-compression'))

/**
 * Scales a photo down in the page itself: the library's web worker would load its script from an
 * outside host, so it stays off. A photo it cannot read goes out as it is.
 */
export async function compressPhoto(file: File): Promise<Blob> {
  try {
    const { default: imageCompression } = await compressionLibrary()
    return await imageCompression(file, { maxWidthOrHeight: PHOTO_EDGE_PX, initialQuality: 0.8, useWebWorker: false })
  } catch {
    return file
  }
}

function pickFiles(count: number, source: 'album' | 'camera' = 'album'): Promise<string[]> {
  const limit = Math.min(Math.max(Math.floor(count), 1), MAX_PICK)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.multiple = source === 'album' && limit > 1
    input.onchange = async () => {
      const files = Array.from(input.files ?? []).slice(0, limit)
      const photos = await Promise.all(files.map(compressPhoto))
      resolve(photos.map((photo) => URL.createObjectURL(photo)))
    }
    input.click()
  })
}

export function webDevice(): DevicePort {
  let player: HTMLAudioElement | undefined
  return {
    playSound(url) {
      // each sound starts from its beginning and cuts off the one still playing
      player?.pause()
      player = new Audio(url)
      player.autoplay = true
      player.play().catch(() => undefined)
    },
    vibrate() {
      navigator.vibrate?.(400)
    },
    dial(phone) {
      window.location.href = `tel:${encodeURIComponent(phone)}`
    },
    copy: (text) => navigator.clipboard.writeText(text),
    openUrl(url) {
      window.open(url, '_blank', 'noopener')
    },
    onNetworkChange(handler) {
      const listener = () => handler(currentNetwork())
      window.addEventListener('online', listener)
      window.addEventListener('offline', listener)
      return () => {
        window.removeEventListener('online', listener)
        window.removeEventListener('offline', listener)
      }
    },
    networkStatus: async () => currentNetwork(),
    pickImages: pickFiles,
    async saveImage(url) {
      let answer: Response
      try {
        answer = await fetch(url)
      } catch {
        throw new DownloadFailed()
      }
      if (answer.status !== 200) throw new DownloadFailed(answer.status)
      const link = document.createElement('a')
      link.href = URL.createObjectURL(await answer.blob())
      link.download = url.split('/').pop()?.split('?')[0] || 'image.png'
      link.click()
    },
  }
}
