import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DevState } from './devState'
import { normalizePath } from './requestLog'

const NOT_JSON = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>'

/**
 * Records every /api request and plays the faults ordered through /__dev/fault. It runs before
 * the routes' own guard, so a fault hits guarded and open endpoints alike.
 */
export function registerApiTraffic(app: FastifyInstance, dev: DevState): void {
  app.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = normalizePath(request.url)
    if (!path.startsWith('api/')) return
    dev.requests.record({
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      body: request.body ?? null,
      headers: { ...request.headers },
      time: Date.now(),
    })
    const fault = dev.faults.take(path)
    if (!fault) return
    switch (fault.kind) {
      case 'code':
        return reply.send({ code: fault.code, msg: fault.msg, data: null })
      case 'nonjson':
        return reply.type('text/html; charset=utf-8').send(NOT_JSON)
      case 'delay':
        await sleep(fault.ms)
        return
      case 'hang':
        // Never answered; the connection ends when the client gives up or the server closes.
        reply.hijack()
        return reply
    }
  })
}
