import type { FastifyInstance } from 'fastify'

/**
 * The order-alert channel. It accepts connections so the app's alert host can keep one open; the
 * stand-in announces nothing on it yet.
 */
export function registerAlertSocket(app: FastifyInstance): void {
  app.get('/ws', { websocket: true }, (socket) => {
    socket.on('error', () => socket.terminate())
  })
}
