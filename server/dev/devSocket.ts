/*
 * Opens the dev websocket and hands every well-formed event to the event log, the dev channel and
 * the messaging relay, in that order. The shared socket set lets a broadcast reach a connection
 * until it closes. The relay knows the connection by its peer object, so answering and forgetting
 * must use the same one.
 */
import type { WebSocket } from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import type { World } from '../domain/world'
import { answerDevEvent, type DevPeer } from './devChannel'
import type { DevState } from './devState'
import type { ImRelay } from './imRelay'

/** The app's dev adapters listen here for what the stand-in plays: pushes, carrier answers and the like. */
const devSockets = new Set<WebSocket>()

/** Sends one JSON event to every connected dev socket; answers how many received it. */
export function devBroadcast(event: unknown): number {
  const text = JSON.stringify(event)
  let sent = 0
  for (const socket of devSockets) {
    if (socket.readyState !== socket.OPEN) continue
    socket.send(text)
    sent += 1
  }
  return sent
}

/**
 * Not lowered on close, so a reconnect gets a fresh registration id: the third connection is
 * dev-reg-0003.
 */
let connections = 0

export function registerDevSocket(app: FastifyInstance, world: World, dev: DevState, relay: ImRelay): void {
  app.get('/__dev/ws', { websocket: true }, (socket) => {
    devSockets.add(socket)
    connections += 1
    const peer: DevPeer = {
      registrationId: `dev-reg-${String(connections).padStart(4, '0')}`,
      send: (event) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(event))
      },
    }
    socket.on('message', (data) => {
      let event: unknown
      try {
        event = JSON.parse(String(data))
      } catch {
        return
      }
      // JSON.parse also accepts null, numbers and lists, which carry no event fields.
      if (event === null || typeof event !== 'object' || Array.isArray(event)) return
      dev.events.record(event as Record<string, unknown>)
      answerDevEvent(world, peer, event as Record<string, unknown>)
      relay.answer(world, peer, event as Record<string, unknown>)
    })
    socket.on('close', () => {
      devSockets.delete(socket)
      relay.forget(peer)
    })
    // Terminating leads to the close handler, which does the cleanup.
    socket.on('error', () => socket.terminate())
  })
}
