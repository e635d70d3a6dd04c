import type { FastifyInstance } from 'fastify'
import { merchantHome, type Banner } from '../domain/homeData'
import type { World } from '../domain/world'
import { badOrder, devBody } from './devBody'

/** Figures of the merchant home and the banner places, set by tests and the console. */
export function registerDevHome(app: FastifyInstance, world: World): void {
  // what the merchant home of a sign-in shows now, so tests can compare the screen with the world
  app.get<{ Querystring: { mobile?: string } }>('/__dev/home', async (request, reply) => {
    const login = world.logins.get(request.query.mobile ?? '')
    if (!login?.merchant) return badOrder(reply, 'mobile must name a demo merchant sign-in')
    return { mobile: login.mobile, statistics: merchantHome(world, login, new Date()) }
  })

  // fields laid over the computed statistics of one sign-in; an empty object takes them away
  app.post('/__dev/home', async (request, reply) => {
    const { mobile, statistics } = devBody(request)
    if (typeof mobile !== 'string' || !world.logins.has(mobile)) return badOrder(reply, 'mobile must name a demo sign-in')
    if (!statistics || typeof statistics !== 'object' || Array.isArray(statistics)) return badOrder(reply, 'statistics must be an object')
    const fields = statistics as Record<string, unknown>
    if (Object.keys(fields).length === 0) world.homeOverrides.delete(mobile)
    else world.homeOverrides.set(mobile, { ...world.homeOverrides.get(mobile), ...fields })
    return { mobile, statistics: world.homeOverrides.get(mobile) ?? {} }
  })

  app.post('/__dev/banners', async (request, reply) => {
    const { code, banners } = devBody(request)
    if (typeof code !== 'string' || !code) return badOrder(reply, 'code must name a banner place')
    if (!Array.isArray(banners)) return badOrder(reply, 'banners must be a list')
    world.banners.set(code, banners as Banner[])
    return { code, banners }
  })
}
