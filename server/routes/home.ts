import { home } from '../../src/api/home'
import { notice } from '../../src/api/notice'
import type { FastifyInstance } from 'fastify'
import { caregiverStatistics, merchantHome } from '../domain/homeData'
import { noticeOwner } from '../domain/systemNotices'
import type { World } from '../domain/world'
import { serve } from '../http/endpoint'
import { text } from '../http/envelope'
import type { Session } from '../http/guard'
import type { RouteDeps } from './deps'

const noticesOf = (world: World, session: Session) => world.systemNotices.get(noticeOwner(session.subject)) ?? []

/** 1 while the identity has an unread notice, else 0. */
const unreadMark = (world: World, session: Session) => ({ show: noticesOf(world, session).some((notice) => notice.status === 0) ? 1 : 0 })

/** Home and profile screens: statistics, banner places and the unread marks. */
export function registerHome(app: FastifyInstance, { world }: RouteDeps): void {
  serve(app, world, home.GetStatistics, ({ session, ok }) => {
    const notices = noticesOf(world, session)
    if (session.subject.identity_type === 2) return ok(caregiverStatistics(notices))
    return ok(merchantHome(world, session.login, new Date()))
  })

  // a place without banners is an empty carousel, not a refusal
  serve(app, world, home.GetBanner, ({ fields, ok }) =>
    ok((world.banners.get(text(fields, 'code')) ?? []).map((banner) => ({ ...banner }))),
  )

  serve(app, world, home.GetCornerMarkStatus, ({ session, ok }) => ok(unreadMark(world, session)))
  serve(app, world, notice.GetCornerMarkStatus, ({ session, ok }) => ok(unreadMark(world, session)))
}
