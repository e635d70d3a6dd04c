/*
 * Lets a developer play the customer's side of a complaint: file one, announce it to the app, and
 * list what is stored. Filing checks the body, picks an order, adds to the complaints in World,
 * then registers the picture files. Announcing looks up a stored complaint, so it has to be filed
 * or seeded first. The answers take their rows from one shared lookup, which joins complaint,
 * caregiver and order.
 */
import type { FastifyInstance } from 'fastify'
import { addComplaintFiles, complaintRow, fileComplaint, REASONS } from '../domain/complaints'
import { findOrder } from '../domain/orders'
import type { World } from '../domain/world'
import { badOrder, devBody } from './devBody'
import { devBroadcast } from './devSocket'

/**
 * An empty list passes, while a list holding a blank text such as `[" "]` fails.
 */
const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every((entry) => typeof entry === 'string' && entry.trim() !== '')

/** The customer complains about an order's caregiver, and the push service tells the merchant. */
export function registerComplaintControls(app: FastifyInstance, world: World): void {
  // Reads the World afresh on each call; an unknown id, NaN included, gives undefined.
  const rowOf = (id: number) => {
    const found = world.complaints.find((c) => c.complaint_id === id)
    if (!found) return undefined
    return complaintRow(found, world.caregivers.find((c) => c.accompany_id === found.accompany_id), findOrder(world.orders, found.order_id))
  }

  // without `order_id` the newest order of company 101 that has a caregiver
  app.post('/__dev/complaints', async (request, reply) => {
    const body = devBody(request)
    // `find` takes the first match, so the default is the newest order just as long as
    // `world.orders` is kept newest first.
    const order = body.order_id === undefined ? world.orders.find((o) => o.merchant_id === 101 && o.accompany) : findOrder(world.orders, body.order_id)
    if (!order) return badOrder(reply, 'order_id names no order')
    const tags = body.tags ?? [REASONS[0]]
    if (!isTexts(tags)) return badOrder(reply, 'tags must be a list of texts')
    const content = body.content ?? '陪护师服务不到位，希望商家核实处理。'
    if (typeof content !== 'string') return badOrder(reply, 'content must be a text')
    const pictures = body.pictures ?? 1
    if (typeof pictures !== 'number' || !Number.isInteger(pictures) || pictures < 0 || pictures > 9) return badOrder(reply, 'pictures must be a whole number from 0 to 9')
    const filed = fileComplaint(world.complaints, order, { tags, content, pictures })
    // A string from `fileComplaint` is the reason for a refusal, so no files are added then.
    if (typeof filed === 'string') return reply.code(409).send({ error: filed })
    addComplaintFiles(world.files, filed)
    return { complaint: rowOf(filed.complaint_id) }
  })

  // what the backend's notification carries: the page and the ids the complaint detail needs
  app.post('/__dev/complaints/push', async (request, reply) => {
    // A missing id becomes NaN, which matches no complaint.
    const id = Number(devBody(request).complaint_id)
    const row = rowOf(id)
    if (!row) return badOrder(reply, 'complaint_id names no complaint')
    const extras = { page: 'complaint_detail', complaint_id: row.complaint_id, order_id: row.order_id }
    return { sent: devBroadcast({ type: 'push.opened', extras }), extras }
  })

  app.get('/__dev/complaints', async () => ({ complaints: world.complaints.map((c) => ({ ...rowOf(c.complaint_id), merchant_id: c.merchant_id, refund_price: c.refund_price })) }))
}
