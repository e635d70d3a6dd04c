import type { FastifyInstance } from 'fastify'
import type { World } from '../domain/world'
import { badOrder, devBody, isPositiveWhole } from './devBody'
import { devBroadcast } from './devSocket'
import type { DevState } from './devState'
import { parseFault } from './faults'
import { maskedRequest } from './requestLog'

/** The JSON controls with which tests and the console play the operator's side. */
export function registerDevRoutes(app: FastifyInstance, world: World, dev: DevState): void {
  // the start-up benchmark's yardstick: the smallest page this server can serve
  app.get('/__dev/blank', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p id="ready">blank</p>'),
  )

  app.post('/__dev/reset', async () => {
    world.reset()
    dev.requests.clear()
    dev.events.clear()
    dev.faults.clear()
    return { ok: true }
  })

  app.post('/__dev/fault', async (request, reply) => {
    const fault = parseFault(devBody(request))
    if (typeof fault === 'string') return badOrder(reply, fault)
    dev.faults.add(fault)
    return { ok: true, fault }
  })
  app.get('/__dev/fault', async () => ({ faults: dev.faults.list() }))
  app.delete('/__dev/fault', async () => {
    dev.faults.clear()
    return { ok: true }
  })

  // "expire": the access token's expiry is past on both sides, the app is told over the dev socket
  // and renews before its next guarded request; "revoke": the backend alone ends the sign-in (the
  // refresh token too), so that request is answered 212, the renewal as well, and the app signs out
  app.post('/__dev/tokens', async (request, reply) => {
    const { mobile, access, refresh, accessTtlSeconds, refreshTtlSeconds } = devBody(request)
    if (mobile !== undefined && typeof mobile !== 'string') return badOrder(reply, 'mobile must be a text')
    if (access !== undefined && access !== 'expire' && access !== 'revoke') return badOrder(reply, 'access may only be "expire" or "revoke"')
    if (refresh !== undefined && refresh !== 'expire') return badOrder(reply, 'refresh may only be "expire"')
    for (const [name, value] of [['accessTtlSeconds', accessTtlSeconds], ['refreshTtlSeconds', refreshTtlSeconds]] as const) {
      if (value !== undefined && !isPositiveWhole(value)) return badOrder(reply, `${name} must be a whole number of seconds from 1`)
    }
    const revoked = access === 'revoke' ? world.tokens.revokeSignIns(mobile) : 0
    const { mobiles, ...expired } = world.tokens.expire({ mobile, access: access === 'expire', refresh: refresh === 'expire' })
    const told = mobiles.length > 0 ? devBroadcast({ type: 'tokens.expired', mobiles }) : 0
    const lifetimes = world.tokens.lifetimes
    if (isPositiveWhole(accessTtlSeconds)) lifetimes.accessTtlSeconds = accessTtlSeconds
    if (isPositiveWhole(refreshTtlSeconds)) lifetimes.refreshTtlSeconds = refreshTtlSeconds
    return { expired, revoked, told, ...lifetimes }
  })

  // `masked=1`: secrets hidden, as the console shows them; tests read what was really sent
  app.get<{ Querystring: { path?: string; masked?: string } }>('/__dev/requests', async (request) => {
    const requests = dev.requests.list(request.query.path)
    return { requests: request.query.masked === '1' ? requests.map(maskedRequest) : requests }
  })
  app.delete('/__dev/requests', async () => {
    dev.requests.clear()
    return { ok: true }
  })

  app.get<{ Querystring: { type?: string } }>('/__dev/events', async (request) => ({
    events: dev.events.list(request.query.type),
  }))
  app.delete('/__dev/events', async () => {
    dev.events.clear()
    return { ok: true }
  })

  app.get<{ Querystring: { mobile?: string } }>('/__dev/sms', async (request, reply) => {
    const sent = world.codes.lastSent(String(request.query.mobile ?? ''))
    return sent ? { ...sent } : reply.code(404).send({ error: 'no code was sent to this mobile' })
  })
  app.post('/__dev/sms/expire', async (request, reply) => {
    const { mobile } = devBody(request)
    if (mobile !== undefined && typeof mobile !== 'string') return badOrder(reply, 'mobile must be a text')
    return { expired: world.codes.expireNow(mobile) }
  })
  app.post('/__dev/sms/resend', async (request, reply) => {
    const { mobile } = devBody(request)
    if (mobile !== undefined && typeof mobile !== 'string') return badOrder(reply, 'mobile must be a text')
    return { waited: world.codes.endWait(mobile) }
  })

  app.post('/__dev/broadcast', async (request, reply) => {
    const body = devBody(request)
    if (!('event' in body)) return badOrder(reply, 'event is missing')
    return { sent: devBroadcast(body.event) }
  })
}
