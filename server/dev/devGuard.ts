import type { FastifyInstance, FastifyRequest } from 'fastify'

const isDev = (request: FastifyRequest) => request.url === '/__dev' || request.url.startsWith('/__dev/') || request.url.startsWith('/__dev?')

/** The page's own origin as the browser names it. */
const ownOrigin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? ''}`

/**
 * The dev console and its controls reset the world, read the request log and sign people out:
 * they exist only in demo mode, and answer only their own origin, so that no other page a
 * developer has open can drive or read them. Registered before the API's cross-origin hook.
 */
export function guardDevRoutes(app: FastifyInstance, demo: boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isDev(request)) return
    if (!demo) return reply.code(404).send({ error: 'not found' })
    const origin = request.headers.origin
    const crossSite = request.headers['sec-fetch-site'] === 'cross-site'
    if ((origin !== undefined && origin !== ownOrigin(request)) || crossSite) return reply.code(403).send({ error: 'the dev controls answer only their own page' })
  })
}
