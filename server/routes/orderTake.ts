/*
 * Lets an app bind its alert connection to the signed-in account, and lets merchants look at and
 * take announced orders. Handlers find the order in the world and pass it, with the session's
 * companies, to the rules in orderAlerts, then turn the outcome into an envelope. Binding is open
 * to both identities; the other two endpoints stop non-merchants first.
 */
import { orderTake } from '../../src/api/orderTake'
import type { FastifyInstance } from 'fastify'
import { CODE_NO_PERMISSION } from '../../src/api/types'
import { take, takeStatus } from '../domain/orderAlerts'
import { findOrder } from '../domain/orders'
import { serve } from '../http/endpoint'
import { refuse, text } from '../http/envelope'
import type { Session } from '../http/guard'
import type { AlertSockets } from './alertSocket'
import type { RouteDeps } from './deps'

const companiesOf = (session: Session): number[] =>
  session.subject.identity_type === 1 ? (session.login.merchant?.merchant_ids ?? []) : []

/** The order-taking group: binding the alert connection, and the race for announced orders. */
export function registerOrderTake(app: FastifyInstance, { world, log }: RouteDeps, sockets: AlertSockets): void {
  serve(app, world, orderTake.bindSocket, ({ fields, session, ok }) => {
    const clientId = text(fields, 'client_id')
    if (!clientId) return refuse('client_id不能为空')
    // A falsy answer from bind means the client_id names no open connection, so the app has to
    // connect again.
    if (!sockets.bind(clientId, session.subject)) return refuse('连接已断开，请重新连接')
    return ok(null, '绑定成功')
  })

  serve(app, world, orderTake.GetOrderTakeStatus, ({ fields, session, ok }) => {
    if (session.subject.identity_type !== 1) return refuse('仅服务商可以接单', CODE_NO_PERMISSION)
    // An unknown order is passed on as undefined, so takeStatus must cope with it; TakeOrder below
    // refuses it itself.
    return ok(takeStatus(findOrder(world.orders, fields.order_id), companiesOf(session)))
  })

  serve(app, world, orderTake.TakeOrder, ({ fields, session, ok }) => {
    if (session.subject.identity_type !== 1) return refuse('仅服务商可以接单', CODE_NO_PERMISSION)
    const order = findOrder(world.orders, fields.order_id)
    if (!order) return refuse('订单不存在')
    const outcome = take(order, companiesOf(session))
    // Three outcomes are possible: a refusal becomes an error code, a reason is an ordinary answer
    // that the order was not won, and no reason means this merchant holds it.
    if ('refusal' in outcome) return refuse(outcome.refusal)
    if (outcome.answer.reason === undefined) log(`[order] ${order.order_number} taken by ${session.login.mobile} for company ${order.merchant_id}`)
    return ok(outcome.answer, outcome.answer.reason === undefined ? '接单成功' : '接单失败')
  })
}
