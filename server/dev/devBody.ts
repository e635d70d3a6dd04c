import type { FastifyReply, FastifyRequest } from 'fastify'

export type DevBody = Record<string, unknown>

export function devBody(request: FastifyRequest): DevBody {
  const body = request.body
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as DevBody) : {}
}

/** Dev controls answer plain JSON; a malformed order gets HTTP 400 and the reason. */
export function badOrder(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error })
}

export const isPositiveWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0
