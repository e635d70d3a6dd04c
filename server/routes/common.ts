import type { FastifyInstance } from 'fastify'
import { guardedEndpoint, openEndpoint } from '../http/endpoint'
import { integer, ok, refuse, text } from '../http/envelope'
import type { RouteDeps } from './deps'

/** Look-up data and texts shared by both identities. */
export function registerCommon(app: FastifyInstance, { world }: RouteDeps): void {
  openEndpoint(app, 'GET', 'api/nurse/common/getText', ({ fields }) => {
    const agreement = world.agreements.get(text(fields, 'code'))
    return agreement ? ok({ ...agreement }) : refuse('内容不存在')
  })

  guardedEndpoint(app, world, 'GET', 'api/nurse/common/getInformDetail', ({ fields }) => {
    const id = integer(fields, 'inform_id')
    const inform = id === null ? undefined : world.informs.get(id)
    return inform ? ok({ ...inform }) : refuse('通知不存在')
  })
}
