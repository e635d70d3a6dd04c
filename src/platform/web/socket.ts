/*
 * Each `connect` returns a new browser WebSocket that is still connecting.
 */
import type { SocketPort } from '../types'

export function webSocketPort(): SocketPort {
  return { connect: (url) => new WebSocket(url) }
}
