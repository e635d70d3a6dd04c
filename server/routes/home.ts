import type { FastifyInstance } from 'fastify'
import { caregiverStatistics, merchantHome } from '../domain/homeData'
import { noticeOwner } from '../domain/systemNotices'
import type { World } from '../domain/world'
import { guardedEndpoint } from '../http/endpoint'
import { ok, text } from '../http/envelope'
import type { Session } from '../http/guard'
import type { RouteDeps } from './deps'

const noticesOf = (world: World, session: Session) => world.systemNotices.get(noticeOwner(session.subject)) ?? []

/** 1 while the identity has an unread notice, else 0. */
const unreadMark = (world: World, session: Session) => ({ show: noticesOf(world, session).some((notice) => notice.status === 0) ? 1 : 0 })

/** Home and profile screens: statistics, banner places and the unread marks. */
export function registerHome(app: FastifyInstance, { world }: RouteDeps): void {
  guardedEndpoint(app, world, 'GET', 'api/nurse/home/statistics', ({ session }) => {
    const notices = noticesOf(world, session)
    if (session.subject.identity_type === 2) return ok(caregiverStatistics(notices))
    return ok(merchantHome(world, session.login, new Date()))
  })

  // a place without banners is an empty carousel, not a refusal
  guardedEndpoint(app, world, 'GET', 'api/nurse/common/getBanner', ({ fields }) =>
    ok((world.banners.get(text(fields, 'code')) ?? []).map((banner) => ({ ...banner }))),
  )

  guardedEndpoint(app, world, 'GET', 'api/area/system_msg/getCornerMarkStatus', ({ session }) => ok(unreadMark(world, session)))
  guardedEndpoint(app, world, 'GET', 'api/nurse/msg_merchant/getCornerMarkStatus', ({ session }) => ok(unreadMark(world, session)))
}
