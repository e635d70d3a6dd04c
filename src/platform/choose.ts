import type { AppConfig } from '@/config'
import type { Platform } from './types'
import { inNativeShell } from './nativeShell'
import { webStorage } from './web/storage'
import { webHttp } from './web/http'
import { vantUi } from './web/ui'
import { webAppShell } from './web/app'
import { webSocketPort } from './web/socket'
import { webDevice } from './web/device'
import { webMedia } from './web/media'
import { webRecorder } from './web/recorder'
import { webSpeech } from './web/speech'
import { absentAlerts, absentIm, absentPush, unavailableCarrier, unavailableShare } from './web/absent'

/**
 * The phone build (`vite build --mode phone`) leaves the stand-in's dev adapters out altogether:
 * with this constant false the bundler drops their chunk, whatever a settings file says.
 */
const DEV_ADAPTERS_BUILT = import.meta.env.MODE !== 'phone'

/**
 * Picks the adapters once, at start: native plugins on a phone, browser APIs elsewhere, the stand-in's
 * dev adapters when configured. `early` sees the ports before the dev adapters are loaded (their
 * storage is the one the app then uses), so that the start can read what is stored meanwhile.
 */
export async function choosePlatform(config: AppConfig, early?: (base: Platform) => void): Promise<Platform> {
  const native = inNativeShell()
  const socket = webSocketPort()
  const base: Platform = native ? await nativePorts(config) : {
    storage: webStorage(),
    http: webHttp(),
    ui: vantUi(),
    app: webAppShell(),
    socket,
    device: webDevice(),
    push: absentPush(),
    carrier: unavailableCarrier(),
    im: absentIm(),
    media: webMedia(),
    share: unavailableShare(),
    recorder: webRecorder(),
    alerts: absentAlerts(),
    speech: webSpeech(),
  }
  early?.(base)
  if (!DEV_ADAPTERS_BUILT || !config.devAdapters) return base
  const { withDevAdapters } = await import('./dev')
  return withDevAdapters(base, socket, config)
}

async function nativePorts(config: AppConfig): Promise<Platform> {
  const native = await import('./native/nativePorts')
  return native.nativePorts(config)
}
