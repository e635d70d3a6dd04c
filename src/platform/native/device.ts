import { Browser } from '@capacitor/browser'
import { Camera } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Haptics } from '@capacitor/haptics'
import { Network } from '@capacitor/network'
import type { DevicePort, NetworkStatus } from '../types'
import { webDevice } from '../web/device'

const toStatus = (s: { connected: boolean; connectionType: string }): NetworkStatus => ({
  isConnected: s.connected,
  networkType: s.connectionType,
})

/** Capacitor plugins where the phone offers more than the web view does. */
export function nativeDevice(): DevicePort {
  const web = webDevice()
  return {
    ...web,
    vibrate: () => void Haptics.vibrate({ duration: 400 }).catch(() => undefined),
    copy: (text) => Clipboard.write({ string: text }),
    openUrl: (url) => void Browser.open({ url }),
    onNetworkChange(handler) {
      const listener = Network.addListener('networkStatusChange', (s) => handler(toStatus(s)))
      return () => void listener.then((l) => l.remove())
    },
    networkStatus: async () => toStatus(await Network.getStatus()),
    async pickImages(count) {
      const { photos } = await Camera.pickImages({ limit: count, quality: 80 })
      return photos.map((p) => p.webPath)
    },
  }
}
