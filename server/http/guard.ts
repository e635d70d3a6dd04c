import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Login } from '../domain/accounts'
import type { Subject } from '../domain/tokens'
import type { World } from '../domain/world'
import { signInExpired } from './envelope'

/** The signed-in identity behind a request that passed the guard. */
export interface Session {
  token: string
  subject: Subject
  login: Login
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')
  return match ? match[1] : null
}

/** The live session of the request's token (a write-off revokes the tokens, so it has none either). */
export function resolveSession(world: World, request: FastifyRequest): Session | null {
  const token = bearerToken(request)
  const subject = token ? world.tokens.verifyAccess(token) : null
  const login = subject ? world.logins.get(subject.mobile) : undefined
  if (!token || !subject || !login) return null
  return { token, subject, login }
}

/** Route guard: answers "sign-in expired" unless the request carries a live access token. */
export function guard(world: World) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    request.session = resolveSession(world, request)
    return request.session ? undefined : reply.send(signInExpired())
  }
}
