import type { AppConfig } from '@/config'
import type { Platform, SocketPort } from '../types'
import { unavailableCarrier } from '../web/absent'
import { devCarrier } from './carrier'
import { devChannel } from './devChannel'
import { recordDeviceCalls } from './deviceLog'
import { devIm } from './im'
import { devPush } from './push'
import { devShare } from './share'
import { devSpeech } from './speech'
import { followTokenExpiry } from './tokenClock'

/**
 * The ports the stand-in drives (push, carrier sign-in, messaging, share) over the given ones.
 * Loaded only when the settings ask for them, so a build for phones carries none of this code.
 */
export function withDevAdapters(base: Platform, socket: SocketPort, config: AppConfig): Platform {
  const channel = devChannel(socket, config.devSocketUrl)
  followTokenExpiry(base.storage, channel)
  return {
    ...base,
    device: recordDeviceCalls(base.device, channel),
    push: devPush(channel),
    carrier: config.univerifyEnabled ? devCarrier(channel) : unavailableCarrier(),
    im: devIm(channel),
    share: devShare(channel),
    speech: devSpeech(base.speech),
  }
}
