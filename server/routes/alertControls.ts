import type { FastifyInstance } from 'fastify'
import { badOrder, devBody, isPositiveWhole } from '../dev/devBody'
import { devBroadcast } from '../dev/devSocket'
import { alertMessage, hearsCompletion, isAnnouncedTo, newBooking } from '../domain/orderAlerts'
import { findOrder, type Order } from '../domain/orders'
import type { World } from '../domain/world'
import type { AlertSockets } from './alertSocket'

/** More than a busy morning of one city; enough for any burst a test or benchmark plays. */
const MAX_ANNOUNCE = 1000
const MAX_GAP_MS = 60000

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The dev controls that play the customer app and the alert service: announce bookings, complete
 * orders (cancelling is /__dev/orders/cancel), cut or refuse alert connections, and tap a push notification.
 */
export function registerAlertControls(app: FastifyInstance, world: World, sockets: AlertSockets): void {
  let variant = 0
  // a reset world starts its bookings afresh, and a refusal left by one test must not hit the next
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url === '/__dev/reset') {
      variant = 0
      sockets.clearRefusal()
    }
  })

  /** Sends the order's alert to the merchants it was announced to; answers how many heard it, and when it went out. */
  const announce = (order: Order) => {
    const message = alertMessage(order, 'nurse_new_order')
    const sent = sockets.send((subject) => {
      const login = world.logins.get(subject.mobile)
      return subject.identity_type === 1 && !!login && isAnnouncedTo(order, login.merchant?.merchant_ids ?? [])
    }, message)
    return { sent, sent_at: message.sent_at }
  }

  app.get('/__dev/alerts', async () => ({ clients: sockets.list() }))

  app.post('/__dev/alerts/announce', async (request, reply) => {
    const { count = 1, directedTo, gapMs = 0 } = devBody(request)
    if (!isPositiveWhole(count) || count > MAX_ANNOUNCE) return badOrder(reply, `count must be a whole number from 1 to ${MAX_ANNOUNCE}`)
    if (directedTo !== undefined && !world.companies.has(Number(directedTo))) return badOrder(reply, 'directedTo must be a company id')
    if (typeof gapMs !== 'number' || gapMs < 0 || gapMs > MAX_GAP_MS) return badOrder(reply, `gapMs must be a number of milliseconds up to ${MAX_GAP_MS}`)
    const companies = [...world.companies.keys()]
    const announced: Array<{ order_id: number; order_number: string; sent: number; sent_at: number }> = []
    const startedAt = Date.now()
    for (let i = 0; i < count; i += 1) {
      // paced against the start, and a send that is due goes at once: a timer of nought still waits
      // a millisecond or more, which stretched a burst of 1000 meant for one second to one and a half
      const ahead = startedAt + i * gapMs - Date.now()
      if (i > 0 && ahead > 0) await pause(ahead)
      const order = newBooking(world.orders, companies, { variant: variant++, directedTo: directedTo === undefined ? undefined : Number(directedTo) })
      announced.push({ order_id: order.order_id, order_number: order.order_number, ...announce(order) })
    }
    return { orders: announced }
  })

  app.post('/__dev/alerts/complete', async (request, reply) => {
    const order = findOrder(world.orders, devBody(request).order_id)
    if (!order) return badOrder(reply, 'no order with this order_id')
    if (order.cancel_status === 1) return badOrder(reply, 'the order is cancelled')
    if (order.merchant_id === null) return badOrder(reply, 'no company has taken the order')
    order.enjoin_status = 1
    const sent = sockets.send((subject) => {
      const login = world.logins.get(subject.mobile)
      return !!login && hearsCompletion(order, login, subject.identity_type)
    }, alertMessage(order, 'nurse_complete_order'))
    return { ok: true, order_id: order.order_id, sent }
  })

  // a hostile or broken alert service: any JSON value goes as it is to every signed-in merchant
  app.post('/__dev/alerts/raw', async (request, reply) => {
    const body = devBody(request)
    if (!('message' in body)) return badOrder(reply, 'message is required: any JSON value')
    return { sent: sockets.send((subject) => subject.identity_type === 1, body.message) }
  })

  app.post('/__dev/alerts/drop', async () => ({ dropped: sockets.dropAll() }))

  app.post('/__dev/alerts/refuse', async (request, reply) => {
    const { ms, times } = devBody(request)
    if (ms === undefined && times === undefined) return badOrder(reply, 'give ms (a while) or times (the next connections)')
    if (ms !== undefined && !isPositiveWhole(ms)) return badOrder(reply, 'ms must be a whole number from 1')
    if (times !== undefined && !isPositiveWhole(times)) return badOrder(reply, 'times must be a whole number from 1')
    sockets.refuse({ ms, times })
    return { ok: true }
  })

  app.post('/__dev/push', async (request, reply) => {
    const { extras } = devBody(request)
    if (extras === null || typeof extras !== 'object' || Array.isArray(extras)) return badOrder(reply, 'extras must be an object')
    return { sent: devBroadcast({ type: 'push.opened', extras }) }
  })
}
