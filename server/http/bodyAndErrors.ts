import type { FastifyError, FastifyInstance } from 'fastify'
import { refuse } from './envelope'

/**
 * The app sends "{}" when it has nothing to send, but other clients send a JSON content type with
 * an empty body (a DELETE, typically); both mean "no fields".
 */
export function acceptEmptyJson(app: FastifyInstance): void {
  const strict = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    strict(request, text, done)
  })
}

/**
 * The backend answers everything with HTTP 200 and an envelope: a request it cannot read is a
 * refusal, anything else a server fault (the app shows its "system busy" toast for that).
 */
export function envelopeErrors(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const clientFault = typeof error.statusCode === 'number' && error.statusCode < 500
    if (!clientFault) log(`[error] ${request.method} ${request.url}: ${error.stack ?? error.message}`)
    if (!request.url.replace(/^\/+/, '').startsWith('api/')) {
      return reply.code(error.statusCode ?? 500).send({ error: error.message })
    }
    return reply.code(200).send(clientFault ? refuse('请求参数格式错误') : refuse('服务器内部错误', 500))
  })
}
