import type { WebSocket } from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'

/** The app's dev adapters listen here for what the stand-in plays: pushes, carrier prompts and the like. */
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

export function registerDevSocket(app: FastifyInstance): void {
  app.get('/__dev/ws', { websocket: true }, (socket) => {
    devSockets.add(socket)
    socket.on('close', () => devSockets.delete(socket))
    socket.on('error', () => socket.terminate())
  })
}
