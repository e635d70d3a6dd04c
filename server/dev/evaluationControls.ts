/*
 * Lists evaluations, creates one for an order and adds a follow-up, leaving the rules of what is
 * allowed to the domain functions. Input that is malformed or names nothing is refused through
 * badOrder before the domain is asked. The domain then answers with a refusal text, which becomes
 * the 409, or with a result. All routes work on the same evaluations list in the world.
 */
import type { FastifyInstance } from 'fastify'
import { evaluatedOrders, evaluateOrder, evaluationDetail, followUp } from '../domain/evaluations'
import { photoSvg } from '../domain/evaluationSeed'
import { dateTime, findOrder } from '../domain/orders'
import type { World } from '../domain/world'
import { badOrder, devBody } from './devBody'

const MAX_PICTURES = 9

const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every((entry) => typeof entry === 'string')

/**
 * The customer evaluates a completed order and follows an evaluation up, as the customer app does;
 * a move the order or evaluation does not allow answers HTTP 409 with the backend's refusal.
 */
export function registerEvaluationControls(app: FastifyInstance, world: World): void {
  app.get<{ Querystring: { merchant_id?: string; accompany_id?: string } }>('/__dev/evaluations', async (request) => {
    const { merchant_id, accompany_id } = request.query
    // Query values arrive as text, so the ids below are turned into text before comparing; a
    // filter left out lets every row through.
    const rows = evaluatedOrders(world.evaluations, world.orders)
      .filter(({ order }) => merchant_id === undefined || String(order.merchant_id) === merchant_id)
      .filter(({ order }) => accompany_id === undefined || String(order.accompany?.accompany_id) === accompany_id)
    return { evaluations: rows.map((row) => ({ ...evaluationDetail(row), merchant_id: row.order.merchant_id, hospital_id: row.order.hospital_id })) }
  })

  app.post('/__dev/evaluations', async (request, reply) => {
    const { order_id, star, content = '', tags = [], pictures = 0 } = devBody(request)
    const order = findOrder(world.orders, order_id)
    if (!order) return badOrder(reply, 'order_id names no order')
    if (typeof star !== 'number' || !Number.isInteger(star) || star < 1 || star > 5) return badOrder(reply, 'star must be a whole number from 1 to 5')
    if (typeof content !== 'string') return badOrder(reply, 'content must be a text')
    if (!isTexts(tags)) return badOrder(reply, 'tags must be a list of texts')
    if (typeof pictures !== 'number' || !Number.isInteger(pictures) || pictures < 0 || pictures > MAX_PICTURES) {
      return badOrder(reply, `pictures must be a whole number from 0 to ${MAX_PICTURES}`)
    }
    const now = new Date()
    // One above the highest id, so ids 4 and 7 give 8, and an empty list gives 1. It is needed now
    // because the photo ids are built before the evaluation exists: two pictures become
    // evaluate-photo-dev-8-1 and evaluate-photo-dev-8-2.
    const next = world.evaluations.reduce((max, e) => Math.max(max, e.evaluate_id), 0) + 1
    const file_ids = Array.from({ length: pictures }, (_, k) => `evaluate-photo-dev-${next}-${k + 1}`)
    // Spreading splits by code point, so a first character made of a surrogate pair stays whole.
    // An empty name falls back to the fixed character.
    const name = `${[...order.user.name][0] ?? '客'}**`
    const evaluation = evaluateOrder(world.evaluations, order, { star, content, tags, file_ids, customer: { name, file_id: 'avatar-customer-1' } }, now)
    if (typeof evaluation === 'string') return reply.code(409).send({ error: evaluation })
    // Pictures are stored only once the evaluation is accepted, so a refusal leaves no stray
    // files.
    file_ids.forEach((id, k) => world.files.set(id, photoSvg(next + k, dateTime(now).slice(0, 10))))
    return { ok: true, evaluation: evaluationDetail({ evaluation, order }) }
  })

  app.post('/__dev/evaluations/follow-up', async (request, reply) => {
    const { evaluate_id, add_content } = devBody(request)
    // The id may come as 12 or "12"; a missing one becomes NaN, which equals no id.
    const evaluation = world.evaluations.find((e) => e.evaluate_id === Number(evaluate_id))
    if (!evaluation) return badOrder(reply, 'evaluate_id names no evaluation')
    if (typeof add_content !== 'string') return badOrder(reply, 'add_content must be a text')
    const refusal = followUp(evaluation, add_content, new Date())
    return refusal ? reply.code(409).send({ error: refusal }) : { ok: true, evaluate_id: evaluation.evaluate_id }
  })
}
