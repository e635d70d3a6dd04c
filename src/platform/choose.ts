import { Capacitor } from '@capacitor/core'
import type { AppConfig } from '@/config'
import type { Platform } from './types'
import { webStorage } from './web/storage'
import { webHttp } from './web/http'
import { vantUi } from './web/ui'
import { webAppShell } from './web/app'
import { webSocketPort } from './web/socket'
import { webDevice } from './web/device'
import { absentIm, absentPush, unavailableCarrier, unavailableShare } from './web/absent'

/** Picks the adapters once, at start: native plugins on a phone, browser APIs elsewhere, the stand-in's dev adapters when configured. */
export async function choosePlatform(config: AppConfig): Promise<Platform> {
  const native = Capacitor.isNativePlatform()
  const socket = webSocketPort()
  const base: Platform = native ? await nativePorts() : {
    storage: webStorage(),
    http: webHttp(),
    ui: vantUi(),
    app: webAppShell(),
    socket,
    device: webDevice(),
    push: absentPush(),
    carrier: unavailableCarrier(),
    im: absentIm(),
    share: unavailableShare(),
  }
  if (!config.devAdapters) return base
  const { withDevAdapters } = await import('./dev')
  return withDevAdapters(base, socket, config)
}

async function nativePorts(): Promise<Platform> {
  const [{ loadNativeStorage }, { nativeAppShell }, { nativeDevice }] = await Promise.all([
    import('./native/storage'),
    import('./native/app'),
    import('./native/device'),
  ])
  return {
    storage: await loadNativeStorage(),
    http: webHttp(),
    ui: vantUi(),
    app: nativeAppShell(),
    socket: webSocketPort(),
    device: nativeDevice(),
    push: absentPush(),
    carrier: unavailableCarrier(),
    im: absentIm(),
    share: unavailableShare(),
  }
}
