import { randomBytes } from 'node:crypto'
import type { WebSocket } from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import type { AlertSocketGreeting } from '../../src/api/types'
import { alertChime } from '../domain/alertSound'
import type { Subject } from '../domain/tokens'

/** Where the app finds the new-order sound: its `ftpImgUrl` setting followed by "/audio/audio_message.MP3". */
export const ALERT_SOUND_PATH = '/static-media/audio/audio_message.MP3'

interface Client {
  socket: WebSocket
  /** The account that bound this connection with bindSocket; null until then. */
  subject: Subject | null
}

export interface AlertClientView {
  client_id: string
  bound: boolean
  mobile?: string
  identity_type?: 1 | 2
}

/**
 * The open connections of the order-alert channel. Each is greeted with its `client_id`; the app
 * binds it to the signed-in account through bindSocket, and only bound connections hear alerts.
 */
export class AlertSockets {
  private readonly clients = new Map<string, Client>()
  private refusal = { until: 0, times: 0 }

  /** Refuses new connections for `ms` milliseconds, or the next `times` of them, whichever is given. */
  refuse(change: { ms?: number; times?: number }): void {
    this.refusal = { until: change.ms ? Date.now() + change.ms : 0, times: change.times ?? 0 }
  }

  clearRefusal(): void {
    this.refusal = { until: 0, times: 0 }
  }

  /** Whether the connection asking now is turned away; a counted refusal is used up by asking. */
  turnsAway(): boolean {
    if (this.refusal.times > 0) {
      this.refusal.times -= 1
      return true
    }
    return Date.now() < this.refusal.until
  }

  add(socket: WebSocket): string {
    const clientId = randomBytes(10).toString('hex')
    this.clients.set(clientId, { socket, subject: null })
    socket.on('close', () => this.clients.delete(clientId))
    const greeting: AlertSocketGreeting = { type: 'init', client_id: clientId }
    socket.send(JSON.stringify(greeting))
    return clientId
  }

  /** Binds a greeted connection to an account; false when no such connection is open. */
  bind(clientId: string, subject: Subject): boolean {
    const client = this.clients.get(clientId)
    if (!client) return false
    client.subject = subject
    return true
  }

  /** Sends the message to every bound connection whose account `hears` it; answers how many received it. */
  send(hears: (subject: Subject) => boolean, message: unknown): number {
    const text = JSON.stringify(message)
    let sent = 0
    for (const { socket, subject } of this.clients.values()) {
      if (!subject || socket.readyState !== socket.OPEN || !hears(subject)) continue
      socket.send(text)
      sent += 1
    }
    return sent
  }

  /** Cuts every connection without a closing handshake, as a lost network does; answers how many. */
  dropAll(): number {
    const sockets = [...this.clients.values()].map((client) => client.socket)
    this.clients.clear()
    for (const socket of sockets) socket.terminate()
    return sockets.length
  }

  list(): AlertClientView[] {
    return [...this.clients].map(([client_id, { subject }]) =>
      subject ? { client_id, bound: true, mobile: subject.mobile, identity_type: subject.identity_type } : { client_id, bound: false },
    )
  }
}

/** The order-alert channel at /ws and its sound; answers the open connections for the routes that use them. */
export function registerAlertSocket(app: FastifyInstance): AlertSockets {
  const sockets = new AlertSockets()
  app.get(
    '/ws',
    {
      websocket: true,
      preValidation: async (_request, reply) => {
        if (sockets.turnsAway()) await reply.code(503).send({ error: 'the alert service refuses connections for now' })
      },
    },
    (socket) => {
      socket.on('error', () => socket.terminate())
      sockets.add(socket)
    },
  )

  const chime = alertChime()
  // the file keeps the name the app asks for; its bytes are a WAV, and the type says so
  app.get(ALERT_SOUND_PATH, async (_request, reply) => reply.type('audio/wav').header('cache-control', 'public, max-age=86400').send(chime))
  return sockets
}
