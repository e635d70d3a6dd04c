import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Haptics } from '@capacitor/haptics'
import { Network } from '@capacitor/network'
import type { DevicePort, NetworkStatus } from '../types'
import { webDevice } from '../web/device'
import { saveImageToAlbum } from './album'
import { nativeSoundPlayer } from './sound'

/** The picker never hands out more than this many images at once, whatever a screen asks for. */
export const MAX_PICK = 9
/** Photos are scaled down on the phone before they reach the app, to this many px on the longer side. */
export const PHOTO_EDGE_PX = 1920
const PHOTO_QUALITY = 80

const toStatus = (s: { connected: boolean; connectionType: string }): NetworkStatus => ({
  isConnected: s.connected,
  networkType: s.connectionType,
})

// the plugin rejects with these words when the user closes the picker or the camera without a photo
const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error))

async function pickImages(count: number, source: 'album' | 'camera' = 'album'): Promise<string[]> {
  const limit = Math.min(Math.max(Math.floor(count), 1), MAX_PICK)
  try {
    if (source === 'camera') {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: PHOTO_QUALITY,
        width: PHOTO_EDGE_PX,
        height: PHOTO_EDGE_PX,
        correctOrientation: true,
        saveToGallery: false,
      })
      return photo.webPath ? [photo.webPath] : []
    }
    const { photos } = await Camera.pickImages({ limit, quality: PHOTO_QUALITY, width: PHOTO_EDGE_PX, height: PHOTO_EDGE_PX })
    // Android ignores the limit on some pickers
    return photos.slice(0, limit).map((p) => p.webPath)
  } catch (error) {
    if (isCancel(error)) return []
    throw error
  }
}

/** Capacitor plugins where the phone offers more than the web view does. */
export function nativeDevice(): DevicePort {
  const web = webDevice()
  const playBundled = nativeSoundPlayer()
  return {
    ...web,
    playSound(url) {
      void playBundled(url).then((played) => {
        if (!played) web.playSound(url)
      })
    },
    vibrate: () => void Haptics.vibrate({ duration: 400 }).catch(() => undefined),
    dial(phone) {
      const digits = phone.replace(/[^\d+]/g, '')
      if (digits) void AppLauncher.openUrl({ url: `tel:${digits}` }).catch(() => undefined)
    },
    copy: (text) => Clipboard.write({ string: text }),
    openUrl: (url) => void Browser.open({ url }),
    onNetworkChange(handler) {
      const listener = Network.addListener('networkStatusChange', (s) => handler(toStatus(s)))
      return () => void listener.then((l) => l.remove())
    },
    networkStatus: async () => toStatus(await Network.getStatus()),
    pickImages,
    saveImage: saveImageToAlbum,
  }
}
