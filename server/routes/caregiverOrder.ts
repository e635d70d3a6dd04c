/*
 * Answers a signed-in caregiver's requests about orders: the list, the detail, the start of the
 * service and the day logs. A handler that names an order gets it through `ownOrder`, which gives
 * either the order held in `world` or a finished refusal to pass on. The domain functions that
 * start a service or take a log change that order in place and return a text when they refuse. An
 * order has to be in service before its log of the day can be read.
 */
import { caregiverOrder } from '../../src/api/caregiverOrder'
import type { FastifyInstance } from 'fastify'
import { careItemsOf, caregiverOrderView, filterCaregiverOrders, todaysLog, dayOf } from '../domain/caregiverOrders'
import { startService, submitDayLog } from '../domain/orderLife'
import { page } from '../domain/orderQuery'
import { findOrder, type Order } from '../domain/orders'
import type { World } from '../domain/world'
import { serve } from '../http/endpoint'
import { integer, refuse, text, type Fields } from '../http/envelope'
import type { Session } from '../http/guard'
import { CODE_NO_PERMISSION, type Envelope } from '../../src/api/types'
import type { RouteDeps } from './deps'

/**
 * Null stands for a merchant as well as for a login without a caregiver side; the callers turn it
 * into the no-permission answer.
 */
const accompanyIdOf = (session: Session): number | null =>
  session.subject.identity_type === 2 && session.login.caregiver ? session.login.caregiver.accompany_id : null

/** The order named by `order_id`, when it was given to the signed-in caregiver. */
function ownOrder(world: World, session: Session, fields: Fields): Order | Envelope<null> {
  const accompanyId = accompanyIdOf(session)
  if (accompanyId === null) return refuse('无权限操作', CODE_NO_PERMISSION)
  const order = findOrder(world.orders, text(fields, 'order_id'))
  // An order without a caregiver is refused here too, as undefined never equals the id. Missing
  // and foreign orders share one answer.
  if (!order || order.accompany?.accompany_id !== accompanyId) return refuse('订单不存在')
  return order
}

/**
 * Works only while `Order` has no property named `code`; with one, orders would be taken for
 * refusals and sent out as they are.
 */
const isRefusal = (value: Order | Envelope<null>): value is Envelope<null> => 'code' in value

/** The caregiver's orders: the lists, the detail, the start of the service and the day logs. */
export function registerCaregiverOrder(app: FastifyInstance, { world, log }: RouteDeps): void {
  serve(app, world, caregiverOrder.GetList, ({ fields, session, ok }) => {
    const accompanyId = accompanyIdOf(session)
    if (accompanyId === null) return refuse('无权限操作', CODE_NO_PERMISSION)
    const pageNumber = integer(fields, 'pageNumber') ?? 1
    const pageCount = integer(fields, 'pageCount') ?? 10
    // Missing values have become page 1 of 10 rows by now, so this turns down only numbers that
    // were really sent, such as 0 or a page of 101.
    if (pageNumber < 1 || pageCount < 1 || pageCount > 100) return refuse('分页参数错误')
    const rows = filterCaregiverOrders(world.orders, accompanyId, text(fields, 'status'), text(fields, 'search'))
    // Only an unknown status gets here; a known one without orders gives an empty array, which is
    // truthy and is answered as an empty list.
    if (!rows) return refuse('订单状态错误')
    return ok({ list: page(rows, pageNumber, pageCount).map((order) => caregiverOrderView(order, world.companies)), total: rows.length })
  })

  serve(app, world, caregiverOrder.GetDetailt, ({ fields, session, ok }) => {
    const order = ownOrder(world, session, fields)
    return isRefusal(order) ? order : ok(caregiverOrderView(order, world.companies))
  })

  serve(app, world, caregiverOrder.Start, ({ fields, session, ok }) => {
    const order = ownOrder(world, session, fields)
    if (isRefusal(order)) return order
    // Has to stand before `startService`, which would already change the order.
    if (order.is_day_accompany !== 1) return refuse('该订单不支持在线开始服务')
    const refusal = startService(order)
    if (refusal) return refuse(refusal)
    log(`[order] ${order.order_number} started by ${order.accompany?.name}`)
    return ok(null, '陪护已开始')
  })

  serve(app, world, caregiverOrder.GetCurrentLogs, ({ fields, session, ok }) => {
    const order = ownOrder(world, session, fields)
    if (isRefusal(order)) return order
    if (order.serve_status !== 2 || order.cancel_status === 1 || order.enjoin_status === 1) return refuse('订单不在服务中')
    return ok(todaysLog(order, new Date()))
  })

  serve(app, world, caregiverOrder.SubmitLog, ({ fields, session, ok }) => {
    const order = ownOrder(world, session, fields)
    if (isRefusal(order)) return order
    const projects = careItemsOf(order, fields.projects)
    if (typeof projects === 'string') return refuse(projects)
    // A missing or null text counts as empty, while a number or an object is refused below.
    const extra = fields.extra_work ?? ''
    if (typeof extra !== 'string') return refuse('额外工作格式错误')
    // The day comes from the server's clock and not from the request, so a log can be written for
    // today only.
    const refusal = submitDayLog(order, { day_time: dayOf(new Date()), projects, extra_work: extra })
    if (refusal) return refuse(refusal)
    log(`[order] ${order.order_number} day log of ${order.accompany?.name}`)
    return ok(null, '提交成功')
  })

  // newest day first, as the history reads them
  serve(app, world, caregiverOrder.GetLogs, ({ fields, session, ok }) => {
    const order = ownOrder(world, session, fields)
    if (isRefusal(order)) return order
    // `reverse` works in place, so without the copy each reading would turn the stored logs
    // around.
    return ok([...order.logs].reverse().map((day) => ({ ...day, projects: day.projects.map((item) => ({ ...item })) })))
  })
}
