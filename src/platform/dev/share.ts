import type { SharePort } from '../types'
import type { DevChannel } from './devChannel'

/** WeChat share played by the stand-in: the request is reported and counts as shared. */
export function devShare(channel: DevChannel): SharePort {
  return {
    async shareToWechat(req) {
      channel.send({ type: 'share.wechat', request: req })
    },
  }
}
