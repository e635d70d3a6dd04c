/*
 * Checks what `resume` does to an alert channel in each state: series used up, open, connecting,
 * never started, closed for good, or waiting to retry. Each connection the channel asks for is
 * recorded in `sockets`, so the tests judge behaviour by counting entries. Fake timers let them
 * step through retry intervals exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeSocket, type FakeSocket } from '@/platform/testing/fakePlatform'
import { createAlertChannel, RECONNECT_ATTEMPTS, RECONNECT_INTERVAL_MS } from './alertChannel'

let sockets: FakeSocket[]
/**
 * Looked up on each call, so after a reconnect it reaches the new socket and not the dropped one.
 */
const latest = () => sockets[sockets.length - 1]

function channel() {
  return createAlertChannel({
    connect: () => {
      const socket = fakeSocket('ws://alerts')
      sockets.push(socket)
      return socket
    },
    connectTimeoutMs: 60000,
    onData: () => {},
    onState: () => {},
    playSound: () => {},
    vibrate: () => {},
  })
}

/** An open channel whose connection dropped, and every attempt of the series after it refused. */
function seriesRunOut() {
  // The drop of the open connection brings the second socket at once. Each refusal in the loop
  // then waits one interval for the next, except the last, which brings none: 2 + (attempts - 1) =
  // 1 + attempts.
  const alerts = channel()
  alerts.init()
  latest().open()
  latest().drop()
  for (let attempt = 1; attempt <= RECONNECT_ATTEMPTS; attempt += 1) {
    latest().drop()
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS)
  }
  // Ten further intervals show that no late attempt is still pending.
  vi.advanceTimersByTime(RECONNECT_INTERVAL_MS * 10)
  expect(sockets).toHaveLength(1 + RECONNECT_ATTEMPTS)
  return alerts
}

beforeEach(() => {
  // Installed before a channel exists, so its retry timers run on the fake clock.
  vi.useFakeTimers()
  sockets = []
})
afterEach(() => vi.useRealTimers())

describe('resume (back in front, network back)', () => {
  it('after a series has run out, connects at once and starts a fresh series of attempts', () => {
    const alerts = seriesRunOut()
    alerts.resume()
    expect(sockets).toHaveLength(2 + RECONNECT_ATTEMPTS)
    latest().drop()
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS)
    expect(sockets).toHaveLength(3 + RECONNECT_ATTEMPTS)
  })

  it.each([
    { state: 'open', readyState: 1 },
    { state: 'connecting', readyState: 0 },
  ])('opens no second connection while one is $state', ({ readyState }) => {
    const alerts = channel()
    alerts.init()
    // The `connecting` row skips this, leaving its socket unopened while `resume` is called.
    if (readyState === 1) latest().open()
    alerts.resume()
    alerts.resume()
    expect(sockets).toHaveLength(1)
  })

  it('connects nothing for a channel never started or closed for good', () => {
    const alerts = channel()
    alerts.resume()
    expect(sockets).toHaveLength(0)
    alerts.init()
    latest().open()
    alerts.completeClose()
    alerts.resume()
    // Long enough for a leftover retry timer to show itself as a second socket.
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS * 20)
    expect(sockets).toHaveLength(1)
  })

  it('restarts a series under way from its first attempt, so no second timer runs beside it', () => {
    const alerts = channel()
    alerts.init()
    latest().open()
    latest().drop()
    // Refuses the immediate second connection, which leaves a retry timer running.
    latest().drop()
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS / 2)
    alerts.resume()
    expect(sockets).toHaveLength(3)
    latest().drop()
    // The old timer had half an interval left at `resume`; had it survived, it would fire inside
    // this wait and add a fourth socket early.
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS - 1)
    expect(sockets).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(4)
  })
})
