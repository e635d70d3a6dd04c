/*
 * Serves the merchant's order requests on the orders and caregivers held in the shared world.
 * Requests about one order first pass ownOrder, which gives either the order or a ready refusal;
 * the list restricts itself to the merchant's companies instead. Changes of state are left to the
 * orderLife functions, which return a refusal text or nothing, so a handler logs and reports
 * success only after that check. Orders go out through orderView and caregivers through
 * caregiverEntry.
 */
import { merchantOrder } from '../../src/api/merchantOrder'
import type { FastifyInstance } from 'fastify'
import { caregiverEntry } from '../domain/companyCaregivers'
import { appointCaregiver, confirmAppointment, offerCaregivers, submitSettlement } from '../domain/orderLife'
import { filterOrders, orderView, page } from '../domain/orderQuery'
import { findOrder, type Order } from '../domain/orders'
import type { World } from '../domain/world'
import { serve } from '../http/endpoint'
import { integer, refuse, text, type Fields } from '../http/envelope'
import type { Session } from '../http/guard'
import { paging } from '../http/paging'
import { CODE_NO_PERMISSION, type Envelope } from '../../src/api/types'
import type { RouteDeps } from './deps'

/**
 * Anchored at both ends, so 2026/1/1 and a date followed by a time are refused.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Gives a copy, so callers cannot alter the login's own list. Any other identity owns no
 * companies, even if the login also has a merchant side.
 */
const companiesOf = (session: Session): number[] =>
  session.subject.identity_type === 1 && session.login.merchant ? [...session.login.merchant.merchant_ids] : []

/** The order named by `order_id`, when it belongs to one of the merchant's companies. */
function ownOrder(world: World, session: Session, fields: Fields): Order | Envelope<null> {
  if (session.subject.identity_type !== 1) return refuse('无权限操作', CODE_NO_PERMISSION)
  const order = findOrder(world.orders, text(fields, 'order_id'))
  // An unknown order, one with no company yet and one of another merchant get the same answer, so
  // a caller cannot find out which ids exist.
  if (!order || order.merchant_id === null || !companiesOf(session).includes(order.merchant_id)) return refuse('订单不存在')
  return order
}

/**
 * Tells the two apart by the key alone, so Order must never gain a field named code.
 */
const isRefusal = (value: Order | Envelope<null>): value is Envelope<null> => 'code' in value

/**
 * Takes an array or its JSON text: [3101,3102] and '["3101","3102"]' both give two numbers, while
 * '3101,3102' gives null. One bad id, such as 0 or 1.5, rejects the whole list. An empty list
 * passes here and is left for offerCaregivers to refuse.
 */
function idList(value: unknown): number[] | null {
  const list = typeof value === 'string' ? safeJson(value) : value
  if (!Array.isArray(list)) return null
  const ids = list.map(Number)
  return ids.every((id) => Number.isInteger(id) && id > 0) ? ids : null
}

function safeJson(value: string): unknown {
  try {
    return JSON.parse(value)
  } catch {
    // null is not an array, so unreadable text ends as a refusal in idList.
    return null
  }
}

/** The merchant's orders: the lists, the detail, allotment, confirmation, care logs and settlement. */
export function registerMerchantOrder(app: FastifyInstance, { world, log }: RouteDeps): void {
  // Number lets an id sent as text match. An unknown id gives undefined, which the orderLife
  // functions are handed as it is.
  const caregiver = (id: unknown) => world.caregivers.find((c) => c.accompany_id === Number(id))
  const entry = (id: number) => {
    const found = caregiver(id)
    return found ? caregiverEntry(found, world.companies) : null
  }

  serve(app, world, merchantOrder.GetList, ({ fields, session, ok }) => {
    if (session.subject.identity_type !== 1) return refuse('无权限操作', CODE_NO_PERMISSION)
    const paged = paging(fields)
    // paging returns a string when the page fields are bad, and that string is the message to
    // show.
    if (typeof paged === 'string') return refuse(paged)
    const own = companiesOf(session)
    const merchantId = text(fields, 'merchant_id')
    // This check lets the filter below trust merchant_id; without one, the list covers all the
    // merchant's companies.
    if (merchantId !== '' && !own.includes(Number(merchantId))) return refuse('无权查看该商家')
    const areaId = integer(fields, 'area_id')
    const from = text(fields, 'start_time')
    const to = text(fields, 'end_time')
    if ((from !== '' && !DATE.test(from)) || (to !== '' && !DATE.test(to))) return refuse('时间格式错误')
    const rows = filterOrders(world.orders, {
      status: text(fields, 'status'),
      search: text(fields, 'search'),
      merchantIds: merchantId === '' ? own : [Number(merchantId)],
      // an area means nothing without its company; the app never sends one alone
      areaId: merchantId === '' ? null : areaId,
      from,
      to,
    })
    const list = page(rows, paged.pageNumber, paged.pageCount).map((order) => orderView(order, world.companies))
    // The total counts the filtered rows before paging: with 34 matches, page 4 of ten lists 4 and
    // still reports 34.
    return ok({ list, total: rows.length })
  })

  serve(app, world, merchantOrder.GetDetail, ({ fields, session, ok }) => {
    const order = ownOrder(world, session, fields)
    return isRefusal(order) ? order : ok(orderView(order, world.companies))
  })

  serve(app, world, merchantOrder.GetAccompanyOptions, ({ fields, session, ok }) => {
    const order = ownOrder(world, session, fields)
    if (isRefusal(order)) return order
    const paged = paging(fields)
    if (typeof paged === 'string') return refuse(paged)
    const search = text(fields, 'search')
    // Only available caregivers of the order's own company are candidates. The name is matched as
    // typed, the job number in either case.
    const rows = world.caregivers
      .filter((c) => c.merchant_id === order.merchant_id && c.available)
      .filter((c) => search === '' || c.name.includes(search) || c.job_number.toUpperCase().includes(search.toUpperCase()))
    const list = page(rows, paged.pageNumber, paged.pageCount).map((c) => caregiverEntry(c, world.companies))
    return ok({ list, total: rows.length })
  })

  serve(app, world, merchantOrder.ChooseAccompany, ({ fields, session, ok }) => {
    const order = ownOrder(world, session, fields)
    if (isRefusal(order)) return order
    const ids = idList(fields.accompany_ids)
    if (!ids) return refuse('请选择分配陪护师')
    // map keeps the order picked, and getChooseAccompany later shows the offer in that order.
    const refusal = offerCaregivers(order, ids.map(caregiver))
    if (refusal) return refuse(refusal)
    log(`[order] ${order.order_number} offered ${ids.join(',')}`)
    return ok(null, '分配成功，等待用户选择')
  })

  serve(app, world, merchantOrder.AppointAccompany, ({ fields, session, ok }) => {
    const order = ownOrder(world, session, fields)
    if (isRefusal(order)) return order
    const refusal = appointCaregiver(order, caregiver(integer(fields, 'accompany_id')))
    if (refusal) return refuse(refusal)
    // Must follow the appointment, since the name is read from the order it has just filled.
    log(`[order] ${order.order_number} appointed ${order.accompany?.name}`)
    return ok(null, '指定成功')
  })

  serve(app, world, merchantOrder.GetChooseAccompany, ({ fields, session, ok }) => {
    const order = ownOrder(world, session, fields)
    if (isRefusal(order)) return order
    // An offered id that no longer matches a caregiver is dropped from the answer.
    return ok(order.offered_ids.map(entry).filter((row) => row !== null))
  })

  serve(app, world, merchantOrder.ConfirmAccompany, ({ fields, session, ok }) => {
    const order = ownOrder(world, session, fields)
    if (isRefusal(order)) return order
    const refusal = confirmAppointment(order)
    return refusal ? refuse(refusal) : ok(null, '订单已确认')
  })

  // newest day first, as the care-log view reads them
  serve(app, world, merchantOrder.GetLogs, ({ fields, session, ok }) => {
    const order = ownOrder(world, session, fields)
    if (isRefusal(order)) return order
    // reverse works in place, so it runs on a copy; otherwise each request would flip the stored
    // logs. The days and their projects are copied too, so the answer shares none of those objects
    // with the world.
    return ok([...order.logs].reverse().map((day) => ({ ...day, projects: day.projects.map((item) => ({ ...item })) })))
  })

  serve(app, world, merchantOrder.SubmitSettle, ({ fields, session, ok }) => {
    const order = ownOrder(world, session, fields)
    if (isRefusal(order)) return order
    const raw = fields.nurse_serve_price
    // Blank text is caught first because Number(' ') is 0, not NaN. '523.45' becomes 523.45; a
    // missing field or any other type becomes NaN, which submitSettlement refuses.
    const fee = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
    const refusal = submitSettlement(order, fee)
    if (refusal) return refuse(refusal)
    log(`[order] ${order.order_number} settlement submitted: ${fee}`)
    return ok(null, '结算已提交，等待用户确认')
  })
}
