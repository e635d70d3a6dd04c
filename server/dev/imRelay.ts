import type { World } from '../domain/world'
import type { DevPeer } from './devChannel'

/**
 * The hosted messaging service's connections, played over the dev socket: which socket is signed
 * in as which IM user, and delivery to every connection of a user.
 */
export class ImRelay {
  private readonly users = new Map<DevPeer, string>()

  /** Answers an `im.*` event of an app's messaging adapter; other events are not its business. */
  answer(world: World, peer: DevPeer, event: Record<string, unknown>): void {
    switch (event.type) {
      case 'im.open': {
        const user = typeof event.user === 'string' ? event.user : ''
        if (!world.chats.verifyToken(event.token, user)) {
          this.users.delete(peer)
          peer.send({ type: 'im.refused', requestId: event.requestId, reason: 'token' })
          return
        }
        this.users.set(peer, user)
        peer.send({ type: 'im.opened', requestId: event.requestId, user })
        return
      }
      case 'im.read':
        // a receipt counts only from the user this socket signed in as
        if (this.users.get(peer) === event.user && typeof event.to === 'string') this.deliver(event.to, { type: 'im.receipt', from: event.user, to: event.to })
        return
      case 'im.close':
        if (this.users.get(peer) === event.user) this.users.delete(peer)
        return
    }
  }

  /** The IM user a socket is signed in as, if any. */
  userOf(peer: DevPeer): string | undefined {
    return this.users.get(peer)
  }

  forget(peer: DevPeer): void {
    this.users.delete(peer)
  }

  /** Sends an event to every connection of the user; answers how many got it. */
  deliver(user: string, event: Record<string, unknown>): number {
    let sent = 0
    for (const [peer, name] of this.users) {
      if (name !== user) continue
      peer.send({ ...event, user })
      sent += 1
    }
    return sent
  }

  /** The service drops the connections of one user, or of everyone; answers how many. */
  drop(user?: string): number {
    let dropped = 0
    for (const [peer, name] of [...this.users]) {
      if (user && name !== user) continue
      this.users.delete(peer)
      peer.send({ type: 'im.closed', user: name })
      dropped += 1
    }
    return dropped
  }

  /** The open connections, by user. */
  list(): string[] {
    return [...this.users.values()]
  }
}
