import type { FastifyInstance } from 'fastify'

/**
 * The phone build runs from the shell's own origin, not from this server's, so the API must allow
 * cross-origin calls with the app's three headers. There are no cookies to protect: sign-ins
 * travel in the authorization header.
 */
export function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    // the dev controls are for their own page only (see guardDevRoutes)
    if (!origin || request.url.startsWith('/__dev')) return
    reply.header('access-control-allow-origin', origin)
    reply.header('vary', 'origin')
    if (request.method !== 'OPTIONS') return
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
    reply.header('access-control-allow-headers', 'content-type, authorization, version')
    reply.header('access-control-max-age', '600')
    return reply.code(204).send()
  })
}
