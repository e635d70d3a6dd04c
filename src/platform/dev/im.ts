import type { ImMessage, ImPort } from '../types'
import type { DevChannel } from './devChannel'

/** The hosted messaging service played by the stand-in's relay. */
export function devIm(channel: DevChannel): ImPort {
  let user = ''
  let counter = 0
  const messageHandlers = new Set<(m: ImMessage) => void>()
  const receiptHandlers = new Set<(r: { from: string; messageId?: string }) => void>()
  channel.on((event) => {
    if (!user) return
    if (event.type === 'im.message' && event.message) messageHandlers.forEach((h) => h(event.message as ImMessage))
    if (event.type === 'im.read') receiptHandlers.forEach((h) => h({ from: String(event.from ?? ''), messageId: event.messageId as string | undefined }))
  })
  return {
    async open(name, token) {
      user = name
      channel.send({ type: 'im.open', user: name, token })
    },
    close() {
      if (user) channel.send({ type: 'im.close', user })
      user = ''
    },
    isOpen: () => user !== '',
    async send(message) {
      if (!user) throw new Error('not connected')
      const sent: ImMessage = { ...message, id: `m${Date.now()}-${++counter}`, time: Date.now() }
      channel.send({ type: 'im.send', message: sent })
      return sent
    },
    onMessage(handler) {
      messageHandlers.add(handler)
      return () => void messageHandlers.delete(handler)
    },
    onReadReceipt(handler) {
      receiptHandlers.add(handler)
      return () => void receiptHandlers.delete(handler)
    },
  }
}
