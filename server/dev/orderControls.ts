import type { FastifyInstance, FastifyReply } from 'fastify'
import { LEVEL_ITEMS } from '../domain/companyCaregivers'
import { cancelOrder, confirmSettlement, customerChooses, startService, startSettlement, writeDayLog, type Refusal } from '../domain/orderLife'
import { orderView } from '../domain/orderQuery'
import { dateTime, findOrder, type CareItem, type Order } from '../domain/orders'
import type { World } from '../domain/world'
import { badOrder, devBody, type DevBody } from './devBody'

/**
 * What the customer and the caregiver do to an order meanwhile, played by tests and the console.
 * Every control takes `order_id`; a move the order's state does not allow answers HTTP 409 with
 * the backend's refusal.
 */
export function registerOrderControls(app: FastifyInstance, world: World): void {
  const control = (path: string, move: (order: Order, body: DevBody, reply: FastifyReply) => Refusal | FastifyReply) => {
    app.post(`/__dev/orders/${path}`, async (request, reply) => {
      const body = devBody(request)
      const order = findOrder(world.orders, body.order_id)
      if (!order) return badOrder(reply, 'order_id names no order')
      const outcome = move(order, body, reply)
      if (outcome !== null && typeof outcome === 'object') return outcome
      if (outcome) return reply.code(409).send({ error: outcome })
      return { ok: true, order: orderView(order, world.companies) }
    })
  }

  app.get<{ Querystring: { merchant_id?: string } }>('/__dev/orders', async (request) => {
    const merchant = request.query.merchant_id
    const orders = merchant === undefined ? world.orders : world.orders.filter((o) => String(o.merchant_id) === merchant)
    return { orders: orders.map((o) => orderView(o, world.companies)) }
  })

  // the customer picks one of the offered caregivers (the first unless `accompany_id` names one);
  // `confirm: false` leaves the choice waiting for the customer's confirmation
  control('choose', (order, body, reply) => {
    if (body.confirm !== undefined && typeof body.confirm !== 'boolean') return badOrder(reply, 'confirm must be true or false')
    const id = body.accompany_id === undefined ? order.offered_ids[0] : Number(body.accompany_id)
    return customerChooses(order, world.caregivers.find((c) => c.accompany_id === id), body.confirm !== false)
  })

  control('start', (order) => startService(order))

  // a day log for `day_time` (default: the day after the last log, or the first day of care),
  // with `projects` and `extra_work` as given or every care item of the order's level done
  control('log', (order, body, reply) => {
    const day = body.day_time ?? nextLogDay(order)
    if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return badOrder(reply, 'day_time must be "yyyy-mm-dd"')
    const projects = body.projects ?? (LEVEL_ITEMS[order.level_id] ?? []).map((name) => ({ name, status: 1 }))
    if (!isCareItems(projects)) return badOrder(reply, 'projects must be a list of { name, status: 0 | 1 }')
    const extra = body.extra_work ?? ''
    if (typeof extra !== 'string') return badOrder(reply, 'extra_work must be a text')
    return writeDayLog(order, { day_time: day, projects, extra_work: extra })
  })

  // the caregiver ends the service now and proposes `nurse_serve_price` (default: the service cost)
  control('settle', (order, body, reply) => {
    const fee = body.nurse_serve_price
    if (fee !== undefined && (typeof fee !== 'number' || !(fee > 0))) return badOrder(reply, 'nurse_serve_price must be a number above 0')
    return startSettlement(order, new Date(), fee)
  })

  control('confirm-settle', (order) => confirmSettlement(order))

  // the backend's day-by-day flag: 0 takes the start and end buttons and today's log away
  control('day-accompany', (order, body, reply) => {
    if (body.is_day_accompany !== 0 && body.is_day_accompany !== 1) return badOrder(reply, 'is_day_accompany must be 0 or 1')
    order.is_day_accompany = body.is_day_accompany
    return null
  })

  control('cancel', (order) => cancelOrder(order))
}

const DAY_MS = 24 * 60 * 60 * 1000

function nextLogDay(order: Order): string {
  const last = order.logs.at(-1)?.day_time
  const from = last ? new Date(`${last}T08:00:00`).getTime() + DAY_MS : new Date(order.clinic_time.replace(' ', 'T')).getTime()
  return dateTime(new Date(from)).slice(0, 10)
}

function isCareItems(value: unknown): value is CareItem[] {
  return (
    Array.isArray(value) &&
    value.every((item) => item !== null && typeof item === 'object' && typeof item.name === 'string' && (item.status === 0 || item.status === 1))
  )
}
