import type { DevicePort } from '../types'
import type { DevChannel } from './devChannel'
import { keepRecent } from './recentLog'

export interface DeviceCall {
  call: string
  args: unknown[]
}

declare global {
  interface Window {
    /** What the app asked of the phone lately, for the browser tests against the stand-in. */
    __deviceCalls?: DeviceCall[]
  }
}

/**
 * In the stand-in's world, phone actions that leave the page (dialling,
 * opening a URL) are recorded and reported to the stand-in instead of done.
 */
export function recordDeviceCalls(device: DevicePort, channel: DevChannel): DevicePort {
  const calls: DeviceCall[] = (window.__deviceCalls = [])
  const record = (call: string, ...args: unknown[]) => {
    keepRecent(calls, { call, args })
    channel.send({ type: 'device.call', call, args })
  }
  return {
    ...device,
    dial: (phone) => record('dial', phone),
    openUrl: (url) => record('openUrl', url),
    vibrate: () => {
      record('vibrate')
      device.vibrate()
    },
    playSound: (url) => {
      record('playSound', url)
      device.playSound(url)
    },
    // a download stays in the page: it is recorded and done, so a test sees the file arrive
    saveImage: (url) => {
      record('saveImage', url)
      return device.saveImage(url)
    },
  }
}
