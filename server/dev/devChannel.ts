import type { World } from '../domain/world'

/** One connected dev adapter: the push registration it plays and the way back to it. */
export interface DevPeer {
  registrationId: string
  send: (event: Record<string, unknown>) => void
}

/** JPush reports success of alias calls with code 0. */
const PUSH_OK = 0

/**
 * Answers what the app's dev adapters ask of the services the stand-in plays. Answers go to the
 * asking socket only: another tab's push client must not hear this one's alias result.
 */
export function answerDevEvent(world: World, peer: DevPeer, event: Record<string, unknown>): void {
  switch (event.type) {
    case 'push.init':
      peer.send({ type: 'push.registered', registrationId: peer.registrationId })
      return
    case 'push.setAlias':
    case 'push.deleteAlias':
      peer.send({ type: 'push.alias', code: PUSH_OK, sequence: event.sequence })
      return
    case 'carrier.getPhoneNumber': {
      const answer = world.carrier.phoneNumber({ openid: String(event.openid ?? ''), access_token: String(event.access_token ?? '') })
      peer.send({ type: 'carrier.phoneNumber', requestId: event.requestId, ...answer })
      return
    }
  }
}
