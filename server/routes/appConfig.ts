import type { FastifyInstance, FastifyRequest } from 'fastify'

/** The settings the app reads from `window.__APP_CONFIG__`, pointing at whatever address it was loaded from. */
export function appConfigFor(request: FastifyRequest): Record<string, unknown> {
  const host = request.host
  const secure = request.protocol === 'https'
  const origin = `${secure ? 'https' : 'http'}://${host}`
  const ws = `${secure ? 'wss' : 'ws'}://${host}`
  return {
    baseUrl: `${origin}/`,
    socketUrl: `${ws}/ws`,
    onlineImg: `${origin}/files/`,
    imageUrl: `${origin}/images/`,
    ftpImgUrl: `${origin}/static-media/`,
    // the customer mini program the chat share opens (its original id)
    miniProgramId: 'gh_c2f07a1d9e35',
    devSocketUrl: `${ws}/__dev/ws`,
    devAdapters: true,
  }
}

export function registerAppConfig(app: FastifyInstance): void {
  app.get('/config.js', async (request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(`window.__APP_CONFIG__ = ${JSON.stringify(appConfigFor(request), null, 2)};\n`),
  )
}
