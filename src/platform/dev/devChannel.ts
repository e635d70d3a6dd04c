import type { SocketPort } from '../types'

export interface DevEvent {
  type: string
  [field: string]: unknown
}

type Listener = (event: DevEvent) => void

/**
 * The socket to the stand-in's /__dev console, which plays the push service,
 * the instant-messaging service and the customer. Reconnects every 2 s so a
 * restarted stand-in is picked up again.
 */
export function devChannel(sockets: SocketPort, url: string) {
  const listeners = new Set<Listener>()
  const outbox: DevEvent[] = []
  let socket: ReturnType<SocketPort['connect']> | undefined

  function connect() {
    socket = sockets.connect(url)
    socket.onopen = () => {
      for (const event of outbox.splice(0)) socket?.send(JSON.stringify(event))
    }
    socket.onmessage = (message) => {
      let event: DevEvent
      try {
        event = JSON.parse(String(message.data)) as DevEvent
      } catch {
        return
      }
      for (const listener of listeners) listener(event)
    }
    socket.onclose = () => {
      socket = undefined
      // what the stand-in held for this socket (an IM connection, say) is gone with it
      for (const listener of listeners) listener({ type: 'channel.closed' })
      setTimeout(connect, 2000)
    }
  }
  connect()

  return {
    on(listener: Listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    send(event: DevEvent) {
      if (socket?.readyState === 1) socket.send(JSON.stringify(event))
      else outbox.push(event)
    },
  }
}

export type DevChannel = ReturnType<typeof devChannel>
