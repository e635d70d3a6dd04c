/*
 * Shows a caregiver what an order comes to if the service ends now, and starts its settlement.
 * Both endpoints first get the order through `servedOrder`, which gives the order or a finished
 * refusal. Asking only calculates, while submitting changes `order.settle` from an array to the
 * settlement made. From then on the figures are read from there.
 */
import type { FastifyInstance } from 'fastify'
import { caregiverOrder } from '../../src/api/caregiverOrder'
import { CODE_NO_PERMISSION, type Envelope } from '../../src/api/types'
import { settlementAt, startSettlement } from '../domain/orderLife'
import { findOrder, type Order } from '../domain/orders'
import type { World } from '../domain/world'
import { serve } from '../http/endpoint'
import { refuse, text, type Fields } from '../http/envelope'
import type { Session } from '../http/guard'
import type { RouteDeps } from './deps'

/** The order named by `order_id`, when it is one the signed-in caregiver serves. */
function servedOrder(world: World, session: Session, fields: Fields): Order | Envelope<null> {
  if (session.subject.identity_type !== 2) return refuse('无权限操作', CODE_NO_PERMISSION)
  const order = findOrder(world.orders, text(fields, 'order_id'))
  // Relies on the `account_id` of a caregiver's session being the same number as the
  // `accompany_id` on the order.
  if (!order || order.accompany?.accompany_id !== session.subject.account_id) return refuse('订单不存在')
  return order
}

/**
 * Tells the two apart by `code`, so an `Order` must never gain a property of that name.
 */
const isRefusal = (value: Order | Envelope<null>): value is Envelope<null> => 'code' in value

/** The caregiver's settlement: the figures of an end of service now, and ending the service. */
export function registerCaregiverSettle(app: FastifyInstance, { world, log }: RouteDeps): void {
  serve(app, world, caregiverOrder.GetSettleInfo, ({ fields, session, ok }) => {
    const order = servedOrder(world, session, fields)
    if (isRefusal(order)) return order
    // once submitted, the figures are those of the settlement made; before, those of ending now
    const inService = order.serve_status === 2 && order.cancel_status === 0 && order.enjoin_status === 0
    // The state matters only while there is no settlement; one already made can be read whatever
    // has become of the order since.
    if (Array.isArray(order.settle) && !inService) return refuse('订单当前状态不能结算')
    // The clock is read on each request, so the figures shown before submitting can differ from
    // those of the settlement made later.
    const settle = Array.isArray(order.settle) ? settlementAt(order, new Date()) : order.settle
    return ok({
      clinic_time: settle.start_time,
      clinic_end_time: settle.end_time,
      day_num: settle.day_num,
      level_name: order.level_name,
      basic_accompany_price: order.basic_accompany_price,
      order_serve_price: settle.order_serve_price,
      nurse_serve_price: settle.nurse_serve_price,
    })
  })

  serve(app, world, caregiverOrder.SubmitSettle, ({ fields, session, ok }) => {
    const order = servedOrder(world, session, fields)
    if (isRefusal(order)) return order
    const refusal = startSettlement(order, new Date())
    if (refusal) return refuse(refusal)
    log(`[order] ${order.order_number} settlement started by ${order.accompany?.name}`)
    return ok(null, '提交成功')
  })
}
