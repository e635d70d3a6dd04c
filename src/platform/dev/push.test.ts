/*
 * Plays events straight into devPush and checks what reaches the app: the registration id through
 * promises, the alias results and opened notifications through handlers. The id is stored for
 * later callers, but the other events are not, so their handlers must be added before the event is
 * played.
 */
import { describe, expect, it } from 'vitest'
import type { DevChannel, DevEvent } from './devChannel'
import { devPush } from './push'

function fakeChannel() {
  const listeners: Array<(event: DevEvent) => void> = []
  const sent: DevEvent[] = []
  const channel: DevChannel = {
    on: (listener) => {
      listeners.push(listener)
      return () => {}
    },
    send: (event) => void sent.push(event),
  }
  return { channel, sent, play: (event: DevEvent) => listeners.forEach((listener) => listener(event)) }
}

describe('the push client played by the stand-in', () => {
  it('gives the registration id once the stand-in has registered the client', async () => {
    const { channel, sent, play } = fakeChannel()
    const push = devPush(channel)
    push.init()
    // Asked before an id exists, this promise waits in a queue that the registered event empties;
    // the later call gets the stored id at once.
    const asked = push.registrationId()
    play({ type: 'push.registered', registrationId: 'dev-reg-0001' })
    await expect(asked).resolves.toBe('dev-reg-0001')
    await expect(push.registrationId()).resolves.toBe('dev-reg-0001')
    expect(sent).toEqual([{ type: 'push.init' }])
  })

  it('reports alias results and opened notifications with their extras', () => {
    const { channel, play } = fakeChannel()
    const push = devPush(channel)
    const aliases: unknown[] = []
    const opened: unknown[] = []
    push.onAlias((result) => aliases.push(result))
    push.onNotificationOpened((event) => opened.push(event))
    play({ type: 'push.alias', code: 0, sequence: -1 })
    play({ type: 'push.opened', extras: { page: 'order_detail', order_id: 9 } })
    // An event without extras reaches the handler as an empty object.
    play({ type: 'push.opened' })
    expect(aliases).toEqual([{ code: 0, sequence: -1 }])
    expect(opened).toEqual([{ extras: { page: 'order_detail', order_id: 9 } }, { extras: {} }])
  })
})
