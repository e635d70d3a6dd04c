import type { SocketLike } from '@/platform'

/** Pause between two attempts of a reconnect series. */
export const RECONNECT_INTERVAL_MS = 30000
/** Attempts of one reconnect series, the first made at once. */
export const RECONNECT_ATTEMPTS = 10

export interface AlertChannelDeps {
  /** Opens a new WebSocket to the alert service. */
  connect(): SocketLike
  /** A connection that has not opened by then is given up. */
  connectTimeoutMs: number
  /** Raw data of every message, in order of arrival. */
  onData(data: unknown): void
  /** The current connection after each change of it or of its ready state; undefined when there is none. */
  onState(socket: SocketLike | undefined): void
  /** Plays the alert sound from its start, cutting off one still playing. */
  playSound(): void
  /** One long vibration. */
  vibrate(): void
}

const LIVE_STATES = new Set([0, 1, 2])

/**
 * The one connection to the order-alert service. It keeps itself connected
 * after it has once opened: a drop starts a series of attempts, and any
 * connection that opens ends the series and allows the next one.
 */
export function createAlertChannel(deps: AlertChannelDeps) {
  let socket: SocketLike | undefined
  let mayReconnect = false
  /** Set by the first `init`, cleared by `completeClose`: only a wanted channel comes back by itself. */
  let wanted = false
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined

  function cancelReconnect() {
    if (reconnectTimer !== undefined) clearTimeout(reconnectTimer)
    reconnectTimer = undefined
  }

  /** Connects unless a connection is connecting, open or closing. */
  function init(): void {
    wanted = true
    if (socket && LIVE_STATES.has(socket.readyState)) return
    const next = deps.connect()
    socket = next
    // A handshake may hang without ever failing; give it up like a request that timed out.
    const giveUp = setTimeout(() => {
      if (next.readyState === 0) next.close()
    }, deps.connectTimeoutMs)
    next.onopen = () => {
      clearTimeout(giveUp)
      if (next !== socket) return
      cancelReconnect()
      mayReconnect = true
      deps.onState(next)
    }
    next.onmessage = (event) => deps.onData(event.data)
    const dropped = () => {
      clearTimeout(giveUp)
      // A connection already replaced or given up must not steer the current one.
      if (next !== socket) return
      deps.onState(next)
      reconnectEvent()
    }
    next.onerror = dropped
    next.onclose = dropped
    deps.onState(next)
  }

  /** Error and close alike: one series per drop of a connection that had opened. */
  function reconnectEvent(): void {
    if (!mayReconnect) return
    mayReconnect = false
    reconnect()
  }

  /** A series of at most RECONNECT_ATTEMPTS attempts, RECONNECT_INTERVAL_MS apart, the first at once. */
  function reconnect(): void {
    cancelReconnect()
    let attempts = 0
    const attempt = () => {
      attempts += 1
      init()
      if (attempts >= RECONNECT_ATTEMPTS) {
        cancelReconnect()
        return
      }
      reconnectTimer = setTimeout(attempt, RECONNECT_INTERVAL_MS)
    }
    attempt()
  }

  /**
   * The app came to the front or the network came back: a wanted channel that is not connecting
   * or open starts a fresh series at once, also after an earlier series has run out.
   */
  function resume(): void {
    if (!wanted || (socket && (socket.readyState === 0 || socket.readyState === 1))) return
    reconnect()
  }

  /** Closes for good: no series follows until `init` is called again. */
  function completeClose(): void {
    wanted = false
    mayReconnect = false
    cancelReconnect()
    const closing = socket
    socket = undefined
    closing?.close()
    deps.onState(undefined)
  }

  function audioPlay(): void {
    deps.playSound()
  }

  function vibrate(): void {
    deps.vibrate()
  }

  /** The connection in use, if any. */
  const current = (): SocketLike | undefined => socket

  return { init, reconnectEvent, reconnect, resume, completeClose, audioPlay, vibrate, current }
}

export type AlertChannel = ReturnType<typeof createAlertChannel>
