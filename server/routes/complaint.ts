/*
 * Lets a merchant see and settle complaints about caregivers of its own companies. The list and
 * the tab counts start from visible, which yields the permitted complaints, while the routes for a
 * single complaint start from own. Both return either data or a ready refusal, and each handler
 * passes that refusal on through isRefusal before going further. Refund and cancel change the
 * complaint found in the world, so later lists, counts and histories show the result.
 */
import type { FastifyInstance } from 'fastify'
import { complaint as endpoints } from '../../src/api/complaint'
import { CODE_NO_PERMISSION, type Envelope } from '../../src/api/types'
import { cancel, complaintRow, refund, TAB_STATUSES, tabCounts, type Complaint } from '../domain/complaints'
import { findOrder } from '../domain/orders'
import { page } from '../domain/orderQuery'
import { serve } from '../http/endpoint'
import { paging } from '../http/paging'
import { integer, refuse, text, type Fields } from '../http/envelope'
import type { Session } from '../http/guard'
import type { RouteDeps } from './deps'

/**
 * A caregiver, or a merchant without a login record, gets an empty list and so owns no complaint.
 */
const companiesOf = (session: Session): number[] =>
  session.subject.identity_type === 1 && session.login.merchant ? [...session.login.merchant.merchant_ids] : []

/**
 * A refusal is recognised by its code property alone. A complaint must therefore never gain a
 * field of that name, or it would be returned as a refusal.
 */
const isRefusal = <T extends object>(value: T | Envelope<null>): value is Envelope<null> => 'code' in value

/** The customers' complaints about the merchant's caregivers: list, counts, detail, refund, cancel, history. */
export function registerComplaint(app: FastifyInstance, { world, log }: RouteDeps): void {
  // May find nothing; the name search, the rows and the detail each have to cope with undefined.
  const caregiverOf = (complaint: Complaint) => world.caregivers.find((c) => c.accompany_id === complaint.accompany_id)
  const orderOf = (complaint: Complaint) => findOrder(world.orders, complaint.order_id)

  /** The complaints the list may show: the merchant's companies, or the one named, with the caregiver's name matching. */
  function visible(session: Session, fields: Fields): Complaint[] | Envelope<null> {
    if (session.subject.identity_type !== 1) return refuse('无权限操作', CODE_NO_PERMISSION)
    const own = companiesOf(session)
    const merchantId = text(fields, 'merchant_id')
    // Text that is no number becomes NaN, which is in no company list, so it is refused here too.
    // Past this line the id is one of the merchant's own.
    if (merchantId !== '' && !own.includes(Number(merchantId))) return refuse('无权查看该商家')
    const companies = merchantId === '' ? own : [Number(merchantId)]
    const name = text(fields, 'name')
    // With no name given, the caregiver look-up is skipped. With one, a complaint whose caregiver
    // is not found counts as an empty name and drops out.
    return world.complaints.filter((c) => companies.includes(c.merchant_id) && (name === '' || (caregiverOf(c)?.name ?? '').includes(name)))
  }

  // Finds the complaint named in the request, after checking identity and before checking the
  // company. It returns the live object, which refund and cancel then modify.
  function own(session: Session, fields: Fields): Complaint | Envelope<null> {
    if (session.subject.identity_type !== 1) return refuse('无权限操作', CODE_NO_PERMISSION)
    const id = integer(fields, 'complaint_id')
    const found = world.complaints.find((c) => c.complaint_id === id)
    // An unreadable id, an unknown one and one of another company all get this message.
    if (!found || !companiesOf(session).includes(found.merchant_id)) return refuse('投诉不存在')
    return found
  }

  serve(app, world, endpoints.GetList, ({ fields, session, ok }) => {
    const rows = visible(session, fields)
    if (isRefusal(rows)) return rows
    const paged = paging(fields)
    // paging reports bad page fields as a message string and good ones as an object.
    if (typeof paged === 'string') return refuse(paged)
    const status = text(fields, 'status')
    // Only own keys count as tabs. An inherited name such as toString would otherwise pass and
    // yield a function in place of a status list.
    if (status !== '' && !Object.hasOwn(TAB_STATUSES, status)) return refuse('投诉状态错误')
    // No status keeps all the rows; being_processed keeps those in status 2 or 3.
    const chosen = status === '' ? rows : rows.filter((c) => TAB_STATUSES[status].includes(c.status))
    // The page is cut before the rows are built, so caregivers and orders are looked up for that
    // page only. With 12 matches and a page of 10, the list has 10 rows and the total is 12.
    const list = page(chosen, paged.pageNumber, paged.pageCount).map((c) => complaintRow(c, caregiverOf(c), orderOf(c)))
    return ok({ list, total: chosen.length })
  })

  serve(app, world, endpoints.GetTabNum, ({ fields, session, ok }) => {
    const rows = visible(session, fields)
    // The status field plays no part here, so each tab is counted whichever one is open.
    return isRefusal(rows) ? rows : ok(tabCounts(rows))
  })

  serve(app, world, endpoints.GetDetail, ({ fields, session, ok }) => {
    const found = own(session, fields)
    if (isRefusal(found)) return found
    // Either look-up may fail; the detail then carries null for that part and still answers.
    const caregiver = caregiverOf(found)
    const order = orderOf(found)
    return ok({
      complaint_id: found.complaint_id,
      status: found.status,
      refund_price: found.refund_price,
      complaint_no: found.complaint_no,
      create_time: found.create_time,
      tags: found.tags.map((tag) => ({ tag_dict_value: tag })),
      content: found.content,
      file_ids: [...found.file_ids],
      accompany: caregiver
        ? { file_id: caregiver.file_id, name: caregiver.name, gender: caregiver.gender, star_level_value: caregiver.star_level_value, work_year: caregiver.work_year, job_number: caregiver.job_number, mobile: caregiver.mobile }
        : null,
      order: order
        ? { order_id: order.order_id, order_number: order.order_number, area_server_name: order.area_server_name, hospital_name: order.hospital_name, clinic_time: order.clinic_time, clinic_end_time: order.clinic_end_time }
        : null,
    })
  })

  serve(app, world, endpoints.Refund, ({ fields, session, ok }) => {
    const found = own(session, fields)
    if (isRefusal(found)) return found
    // refund returns a message when it declines and nothing when it is done. The price is passed
    // on raw, not through a field reader, so that text such as '12.3' is refused and not
    // converted.
    const refusal = refund(found, orderOf(found), world.companies.get(found.merchant_id), fields.price)
    if (refusal) return refuse(refusal)
    // Read after refund has run, since refund sets refund_price: a price of 12.3 appears here as
    // 12.30.
    log(`[complaint] ${found.complaint_no} refunded ${found.refund_price}`)
    return ok(null, `退款成功，￥${found.refund_price}将原路退回`)
  })

  serve(app, world, endpoints.Cancel, ({ fields, session, ok }) => {
    const found = own(session, fields)
    if (isRefusal(found)) return found
    // The same convention as refund: a message means that the complaint was left as it was.
    const refusal = cancel(found, world.companies.get(found.merchant_id))
    if (refusal) return refuse(refusal)
    log(`[complaint] ${found.complaint_no} cancelled`)
    return ok(null, '投诉已取消')
  })

  serve(app, world, endpoints.GetHistory, ({ fields, session, ok }) => {
    const found = own(session, fields)
    if (isRefusal(found)) return found
    // Steps, tags and file ids are copied, and the tags get the same shape as in the detail.
    return ok(found.history.map((step) => ({ ...step, tags: step.tags.map((tag) => ({ tag_dict_value: tag })), file_ids: [...step.file_ids] })))
  })
}
