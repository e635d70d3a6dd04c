import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DevState } from './devState'
import { normalizePath, type RecordedRequest } from './requestLog'

const NOT_JSON = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>'

/**
 * Records every /api request and plays the faults ordered through /__dev/fault. A request is
 * recorded on arrival, so one whose body cannot be read is on the record too (without a body);
 * faults play once the body is read and before the routes' own guard, so they hit guarded and
 * open endpoints alike.
 */
export function registerApiTraffic(app: FastifyInstance, dev: DevState): void {
  const recorded = new WeakMap<FastifyRequest, RecordedRequest>()

  app.addHook('onRequest', async (request: FastifyRequest) => {
    const path = normalizePath(request.url)
    if (!path.startsWith('api/')) return
    const entry: RecordedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      body: null,
      headers: { ...request.headers },
      time: Date.now(),
    }
    dev.requests.record(entry)
    recorded.set(request, entry)
  })

  app.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
    const entry = recorded.get(request)
    if (!entry) return
    entry.body = request.body ?? null
    const fault = dev.faults.take(entry.path)
    if (!fault) return
    switch (fault.kind) {
      case 'code':
        return reply.send({ code: fault.code, msg: fault.msg, data: null })
      case 'nonjson':
        return reply.type('text/html; charset=utf-8').send(NOT_JSON)
      case 'status':
        return reply.code(fault.code).type('text/html; charset=utf-8').send(`<html><body><h1>${fault.code} Bad Gateway</h1></body></html>`)
      case 'empty':
        return reply.type('application/json').send('')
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
