import type { AliasResult, PushOpenedEvent, PushPort } from '../types'
import type { DevChannel } from './devChannel'

/**
 * Push client played by the stand-in: registration and alias calls go to it,
 * its "push.registered", "push.alias" and "push.opened" events come back as the
 * real client's would.
 */
export function devPush(channel: DevChannel): PushPort {
  let registration = ''
  const waitingForRegistration: Array<(id: string) => void> = []
  const aliasHandlers = new Set<(r: AliasResult) => void>()
  const openedHandlers = new Set<(e: PushOpenedEvent) => void>()
  channel.on((event) => {
    if (event.type === 'push.registered') {
      registration = String(event.registrationId ?? '')
      if (registration) for (const resolve of waitingForRegistration.splice(0)) resolve(registration)
    }
    if (event.type === 'push.alias') {
      const result = { code: Number(event.code ?? 0), sequence: Number(event.sequence ?? 0) }
      aliasHandlers.forEach((h) => h(result))
    }
    if (event.type === 'push.opened') {
      const extras = (event.extras && typeof event.extras === 'object' ? event.extras : {}) as Record<string, unknown>
      openedHandlers.forEach((h) => h({ extras }))
    }
  })
  return {
    init: () => channel.send({ type: 'push.init' }),
    /** Resolves once the stand-in has registered this client, as the real client does once connected. */
    registrationId: () =>
      registration ? Promise.resolve(registration) : new Promise<string>((resolve) => waitingForRegistration.push(resolve)),
    setAlias: (alias, sequence) => channel.send({ type: 'push.setAlias', alias, sequence }),
    deleteAlias: (sequence) => channel.send({ type: 'push.deleteAlias', sequence }),
    onAlias(handler) {
      aliasHandlers.add(handler)
      return () => void aliasHandlers.delete(handler)
    },
    onNotificationOpened(handler) {
      openedHandlers.add(handler)
      return () => void openedHandlers.delete(handler)
    },
  }
}
