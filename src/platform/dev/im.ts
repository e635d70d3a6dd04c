import type { ChatMessageRecord } from '@/domain/im/chatMessageRecord'
import type { ImPort } from '../types'
import { imBus } from '../imBus'
import type { DevChannel, DevEvent } from './devChannel'

/** Fields a delivered message may not bring: they mark what this device composed itself. */
function received(message: unknown): ChatMessageRecord | undefined {
  if (!message || typeof message !== 'object' || Array.isArray(message)) return undefined
  const { msg_local: _local, msg_status: _status, show_time: _label, ...record } = message as ChatMessageRecord
  return record
}

declare global {
  interface Window {
    /** The handlers of each messaging event, for the browser tests' leak check against the stand-in. */
    __imHandlers?: () => Record<string, number>
  }
}

let nextRequest = 0
/** An open the service never answers counts as failed, so the next caller may try again. */
const OPEN_TIMEOUT_MS = 10000

/**
 * The hosted messaging service played by the stand-in: the connection is signed in with the IM
 * token over the dev socket, and the stand-in pushes messages, receipts and drops to it.
 */
export function devIm(channel: DevChannel): ImPort {
  const bus = imBus()
  window.__imHandlers = bus.handlerCounts
  let user = ''
  let pending: { requestId: string; resolve: () => void; reject: (error: Error) => void } | undefined
  channel.on((event: DevEvent) => {
    if (event.type === 'channel.closed') {
      pending?.reject(new Error('IM connection lost'))
      pending = undefined
      if (user) {
        user = ''
        bus.closed()
      }
      return
    }
    if (pending && event.requestId === pending.requestId) {
      const waiting = pending
      pending = undefined
      if (event.type === 'im.opened') {
        user = String(event.user ?? '')
        waiting.resolve()
      } else if (event.type === 'im.refused') waiting.reject(new Error('IM sign-in refused'))
      return
    }
    if (!user || event.user !== user) return
    if (event.type === 'im.message') {
      const record = received(event.message)
      if (record) bus.message(record)
    } else if (event.type === 'im.receipt') {
      bus.receipt({ from: String(event.from ?? ''), to: String(event.to ?? '') })
    } else if (event.type === 'im.closed') {
      user = ''
      bus.closed()
    }
  })
  return {
    open(name, token) {
      pending?.reject(new Error('IM open replaced'))
      const requestId = `im-${++nextRequest}`
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          if (pending?.requestId !== requestId) return
          pending = undefined
          reject(new Error('IM open timed out'))
        }, OPEN_TIMEOUT_MS)
        const settle = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => {
          clearTimeout(timer)
          fn(...args)
        }
        pending = { requestId, resolve: settle(resolve), reject: settle(reject) }
        channel.send({ type: 'im.open', requestId, user: name, token })
      })
    },
    close() {
      if (user) channel.send({ type: 'im.close', user })
      user = ''
    },
    sendReadReceipt(partner) {
      if (user) channel.send({ type: 'im.read', user, to: partner })
    },
    onMessage: bus.onMessage,
    onReadReceipt: bus.onReadReceipt,
    onClosed: bus.onClosed,
    changeMsgList: bus.changeMsgList,
    onChangeMsgList: bus.onChangeMsgList,
  }
}
