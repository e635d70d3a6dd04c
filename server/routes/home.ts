import { home } from '../../src/api/home'
import type { FastifyInstance } from 'fastify'
import { caregiverStatistics, merchantHome } from '../domain/homeData'
import { caregiverOrders } from '../domain/caregiverOrders'
import { serve } from '../http/endpoint'
import { text } from '../http/envelope'
import type { RouteDeps } from './deps'
import { noticesOf, unreadMark } from './notice'

/** Home and profile screens: statistics, banner places and the unread marks. */
export function registerHome(app: FastifyInstance, { world }: RouteDeps): void {
  serve(app, world, home.GetStatistics, ({ session, ok }) => {
    const notices = noticesOf(world, session)
    if (session.subject.identity_type === 2) return ok(caregiverStatistics(notices, caregiverOrders(world.orders, session.subject.account_id), new Date()))
    return ok(merchantHome(world, session.login, new Date()))
  })

  // a place without banners is an empty carousel, not a refusal
  serve(app, world, home.GetBanner, ({ fields, ok }) =>
    ok((world.banners.get(text(fields, 'code')) ?? []).map((banner) => ({ ...banner }))),
  )

  serve(app, world, home.GetCornerMarkStatus, ({ session, ok }) => ok(unreadMark(world, session)))
}
