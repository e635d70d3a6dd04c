import type { AppConfig } from '@/config'
import type { Platform } from '../types'
import { vantUi } from '../web/ui'
import { webHttp } from '../web/http'
import { webSocketPort } from '../web/socket'
import { absentIm, unavailableCarrier } from '../web/absent'
import { webMedia } from '../web/media'
import { nativeAlerts } from './alerts'
import { nativeAppShell } from './app'
import { nativeCarrier } from './carrier'
import { createConsentGate } from './consent'
import { nativeDevice } from './device'
import { nativePush } from './push'
import { nativeRecorder } from './recorder'
import { nativeShare } from './share'
import { nativeSpeech } from './speech'
import { loadNativeStorage } from './storage'

/**
 * Every port on a phone. One consent gate is shared: the shell opens it when the privacy prompt is
 * agreed to, and the push and carrier adapters wait for it. Messaging stays absent until a
 * deployment brings the hosted service's SDK; the `univerifyEnabled` setting can switch one-click sign-in off.
 */
export async function nativePorts(config: AppConfig): Promise<Platform> {
  const consent = createConsentGate()
  return {
    storage: await loadNativeStorage(),
    http: webHttp(),
    ui: vantUi(),
    app: nativeAppShell(consent),
    socket: webSocketPort(),
    device: nativeDevice(),
    push: nativePush(consent),
    carrier: config.univerifyEnabled ? nativeCarrier(consent) : unavailableCarrier(),
    // the hosted service's client belongs to a deployment's shell; without it the chat shows what it loads
    im: absentIm(),
    media: webMedia(),
    share: nativeShare(),
    recorder: nativeRecorder(),
    alerts: nativeAlerts(),
    speech: nativeSpeech(),
  }
}
