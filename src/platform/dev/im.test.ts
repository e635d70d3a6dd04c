/*
 * Drives devIm through a channel that calls its listeners synchronously, so a played event has
 * changed the adapter's state by the next line. `opened` completes the sign-in first, because
 * without a signed-in user the adapter drops messages and sends no receipts. The tests then cover
 * a refusal, the filtering of messages and two ways the connection is lost.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DevEvent } from './devChannel'
import { devIm } from './im'

/** A dev channel the test plays the stand-in on: what the adapter sent, and a way to answer. */
function fakeChannel() {
  const listeners = new Set<(event: DevEvent) => void>()
  const sent: DevEvent[] = []
  return {
    sent,
    on: (listener: (event: DevEvent) => void) => {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    send: (event: DevEvent) => void sent.push(event),
    play: (event: DevEvent) => listeners.forEach((l) => l(event)),
  }
}

async function opened(channel: ReturnType<typeof fakeChannel>, user = 'A') {
  const im = devIm(channel)
  const open = im.open(user, 'im-token')
  // Request ids come from a counter that runs on across tests, so the id is read back from the
  // sent request. An answer with another id would leave the open waiting until it times out.
  const request = channel.sent.at(-1)!
  channel.play({ type: 'im.opened', requestId: request.requestId, user })
  await open
  return im
}

describe('the dev messaging adapter', () => {
  it('signs in with the token and fails when the service refuses it', async () => {
    const channel = fakeChannel()
    const im = devIm(channel)
    const open = im.open('A', 'im-token')
    expect(channel.sent.at(-1)).toMatchObject({ type: 'im.open', user: 'A', token: 'im-token' })
    channel.play({ type: 'im.refused', requestId: channel.sent.at(-1)!.requestId })
    await expect(open).rejects.toThrow()
  })

  it('delivers messages for its own user only, without the marks of a message composed on this device', async () => {
    const channel = fakeChannel()
    const im = await opened(channel)
    const received = vi.fn()
    im.onMessage(received)
    channel.play({ type: 'im.message', user: 'B', message: { msg_id: 1 } })
    channel.play({ type: 'im.message', user: 'A', message: { msg_id: 2, msg_value: 'blob:http://evil/x', msg_local: true, msg_status: 1, show_time: '伪造' } })
    expect(received.mock.calls).toEqual([[{ msg_id: 2, msg_value: 'blob:http://evil/x' }]])
  })

  it.each([
    ['the service drops the connection', { type: 'im.closed', user: 'A' }],
    ['the socket to the stand-in closes', { type: 'channel.closed' }],
  ])('reports the connection closed when %s, and sends no receipt afterwards', async (_name, event) => {
    const channel = fakeChannel()
    const im = await opened(channel)
    const closed = vi.fn()
    im.onClosed(closed)
    channel.play(event)
    expect(closed).toHaveBeenCalledTimes(1)
    // The sign-in request is already in `sent`, so the check compares lengths. Both events clear
    // the user, and sendReadReceipt then sends nothing.
    const before = channel.sent.length
    im.sendReadReceipt('B')
    expect(channel.sent).toHaveLength(before)
  })
})
