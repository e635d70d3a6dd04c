import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Envelope, HttpMethod } from '../../src/api/types'
import type { World } from '../domain/world'
import type { Fields } from './envelope'
import { guard, type Session } from './guard'

export interface EndpointContext {
  fields: Fields
  request: FastifyRequest
}

export type OpenHandler = (ctx: EndpointContext) => Envelope | Promise<Envelope>
export type GuardedHandler = (ctx: EndpointContext & { session: Session }) => Envelope | Promise<Envelope>

function fieldsOf(request: FastifyRequest): Fields {
  const source = request.method === 'GET' ? request.query : request.body
  return source !== null && typeof source === 'object' && !Array.isArray(source) ? (source as Fields) : {}
}

/** An endpoint that answers without a sign-in; `path` is written as the app writes it ("api/..."). */
export function openEndpoint(app: FastifyInstance, method: HttpMethod, path: string, handler: OpenHandler): void {
  app.route({ method, url: `/${path}`, handler: (request) => handler({ fields: fieldsOf(request), request }) })
}

export function guardedEndpoint(app: FastifyInstance, world: World, method: HttpMethod, path: string, handler: GuardedHandler): void {
  app.route({
    method,
    url: `/${path}`,
    preHandler: guard(world),
    handler: (request) => {
      const session = request.session
      if (!session) throw new Error(`guard let ${path} through without a session`)
      return handler({ fields: fieldsOf(request), request, session })
    },
  })
}
