import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Access, Endpoint, UploadEndpoint } from '../../src/api/entry'
import type { Envelope } from '../../src/api/types'
import type { World } from '../domain/world'
import { ok as envelopeOk, type Fields } from './envelope'
import { guard, type Session } from './guard'

/** What every handler is given; `ok` takes exactly the endpoint's answer type. */
export interface EndpointContext<Res> {
  fields: Fields
  request: FastifyRequest
  ok: (data: Res, msg?: string) => Envelope<Res>
}

export type Reply<Res> = Envelope<Res> | Envelope<null> | Promise<Envelope<Res> | Envelope<null>>

type Handler<Res, A extends Access> = (ctx: EndpointContext<Res> & (A extends 'guarded' ? { session: Session } : unknown)) => Reply<Res>

function fieldsOf(request: FastifyRequest): Fields {
  const source = request.method === 'GET' ? request.query : request.body
  return source !== null && typeof source === 'object' && !Array.isArray(source) ? (source as Fields) : {}
}

/**
 * Serves one of the app's own endpoint declarations: same path, method and access, and a
 * handler whose answer must be the declared answer type.
 */
export function serve<Req, Res, A extends Access>(app: FastifyInstance, world: World, endpoint: Endpoint<Req, Res, A>, handler: Handler<Res, A>): void
/** Serves an upload declaration: the multipart body's text fields come as `fields`, its files under `__files`. */
export function serve<Fields, Res>(app: FastifyInstance, world: World, endpoint: UploadEndpoint<Fields, Res>, handler: Handler<Res, 'guarded'>): void
export function serve<Req, Res, A extends Access>(
  app: FastifyInstance,
  world: World,
  endpoint: Endpoint<Req, Res, A> | UploadEndpoint<Req, Res>,
  handler: Handler<Res, A> | Handler<Res, 'guarded'>,
): void {
  const { path, method, access } = endpoint
  const ok = (data: Res, msg?: string) => envelopeOk(data, msg)
  if (access === 'open') {
    app.route({ method, url: `/${path}`, handler: (request) => (handler as Handler<Res, 'open'>)({ fields: fieldsOf(request), request, ok }) })
    return
  }
  app.route({
    method,
    url: `/${path}`,
    preHandler: guard(world),
    handler: (request) => {
      const session = request.session
      if (!session) throw new Error(`guard let ${path} through without a session`)
      return (handler as Handler<Res, 'guarded'>)({ fields: fieldsOf(request), request, session, ok })
    },
  })
}
