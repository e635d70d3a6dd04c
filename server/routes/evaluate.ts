/*
 * Serves customers' evaluations to two audiences: merchants, across their companies, and
 * caregivers, for their own orders. Each request first becomes an EvaluationFilter, through
 * merchantFilter or caregiverFilter, or ends there with a refusal. The filter is applied to the
 * evaluations joined with their orders; the lists then narrow by rating tab and cut a page, while
 * the counts are taken before any tab applies. The session decides the widest range, and request
 * fields can only narrow it.
 */
import type { FastifyInstance } from 'fastify'
import { evaluate } from '../../src/api/evaluate'
import { CODE_NO_PERMISSION, type Envelope } from '../../src/api/types'
import {
  byStarStatus,
  caregiverRow,
  evaluatedOrders,
  evaluationCounts,
  evaluationDetail,
  filterEvaluations,
  isStarStatus,
  merchantRow,
  type EvaluationFilter,
  type StarStatus,
} from '../domain/evaluations'
import { page } from '../domain/orderQuery'
import { serve } from '../http/endpoint'
import { paging } from '../http/paging'
import { integer, refuse, text, type Fields } from '../http/envelope'
import type { Session } from '../http/guard'
import type { RouteDeps } from './deps'

/**
 * Anchored at both ends: 2026-01-01 passes, 2026/01/01 and a date followed by a time do not.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Null means that the value names no tab, and the handlers refuse it. The empty string is accepted
 * and stands for all ratings.
 */
const starStatus = (fields: Fields): StarStatus | null => {
  const value = text(fields, 'star_status')
  return isStarStatus(value) ? value : null
}

/** The merchant's filter from the request fields, or the refusal. */
function merchantFilter(session: Session, fields: Fields): EvaluationFilter | Envelope<null> {
  // This is the session's own array, not a copy, and it may end up in the filter, so it must only
  // be read.
  const own = session.subject.identity_type === 1 ? (session.login.merchant?.merchant_ids ?? []) : []
  // One check covers both a caregiver and a merchant without any company.
  if (own.length === 0) return refuse('无权限操作', CODE_NO_PERMISSION)
  const merchantId = text(fields, 'merchant_id')
  // Number gives NaN for text that is no number, and no company list contains it, so such input is
  // refused as well.
  if (merchantId !== '' && !own.includes(Number(merchantId))) return refuse('无权查看该商家')
  const from = text(fields, 'start_time')
  const to = text(fields, 'end_time')
  // Each end is optional; an empty one leaves that side of the range open.
  if ((from !== '' && !DATE.test(from)) || (to !== '' && !DATE.test(to))) return refuse('时间格式错误')
  const hospital = text(fields, 'hospital_id')
  // Empty means no hospital filter, so only a filled field is checked. After this, the conversion
  // below cannot give NaN.
  if (hospital !== '' && integer(fields, 'hospital_id') === null) return refuse('医院参数错误')
  return {
    merchantIds: merchantId === '' ? own : [Number(merchantId)],
    search: text(fields, 'search'),
    from,
    to,
    hospitalId: hospital === '' ? null : Number(hospital),
    accompanyId: null,
  }
}

/**
 * Works because an EvaluationFilter has no field named code; adding one would turn filters into
 * refusals.
 */
const isRefusal = (value: object): value is Envelope<null> => 'code' in value

/** The caregiver's own filter: everything of the signed-in caregiver. */
function caregiverFilter(session: Session): EvaluationFilter | Envelope<null> {
  const caregiver = session.subject.identity_type === 2 ? session.login.caregiver : undefined
  if (!caregiver) return refuse('无权限操作', CODE_NO_PERMISSION)
  // Built from the session alone, so no request field can point it at another caregiver.
  return { merchantIds: [caregiver.merchant_id], search: '', from: '', to: '', hospitalId: null, accompanyId: caregiver.accompany_id }
}

/** Customers' evaluations: the merchant's quality list, counts and detail, and the caregiver's own list and counts. */
export function registerEvaluate(app: FastifyInstance, { world }: RouteDeps): void {
  // A function and not a stored list: each request joins the current evaluations and orders, so a
  // newly filed evaluation shows at once.
  const all = () => evaluatedOrders(world.evaluations, world.orders)

  serve(app, world, evaluate.GetList, ({ fields, session, ok }) => {
    const filter = merchantFilter(session, fields)
    if (isRefusal(filter)) return filter
    const paged = paging(fields)
    const status = starStatus(fields)
    // When both are wrong, the paging message wins over the rating one.
    if (typeof paged === 'string') return refuse(paged)
    if (status === null) return refuse('评价类型错误')
    const rows = byStarStatus(filterEvaluations(all(), filter), status)
    // The total is taken after the tab but before the page is cut: 34 rows in pages of ten give 4
    // rows on page four and a total of 34.
    return ok({ list: page(rows, paged.pageNumber, paged.pageCount).map(merchantRow), total: rows.length })
  })

  // the counts of every tab under the rest of the filter: the rating tab in force does not narrow them
  serve(app, world, evaluate.Statistics, ({ fields, session, ok }) => {
    const filter = merchantFilter(session, fields)
    return isRefusal(filter) ? filter : ok(evaluationCounts(filterEvaluations(all(), filter)))
  })

  serve(app, world, evaluate.GetDetail, ({ fields, session, ok }) => {
    // Empty fields give the widest filter the merchant may have, all its companies, and keep the
    // identity check in one place.
    const filter = merchantFilter(session, {})
    if (isRefusal(filter)) return filter
    const id = integer(fields, 'evaluate_id')
    // The search runs within the permitted rows, so an evaluation of another company is not found,
    // just like an unknown or unreadable id.
    const found = filterEvaluations(all(), filter).find(({ evaluation }) => evaluation.evaluate_id === id)
    return found ? ok(evaluationDetail(found)) : refuse('评价不存在')
  })

  serve(app, world, evaluate.GetAccompanyEvaluate, ({ fields, session, ok }) => {
    const filter = caregiverFilter(session)
    if (isRefusal(filter)) return filter
    const paged = paging(fields)
    const status = starStatus(fields)
    if (typeof paged === 'string') return refuse(paged)
    if (status === null) return refuse('评价类型错误')
    // The same steps as in the merchant's list; the filter and the row shape are what differ.
    const rows = byStarStatus(filterEvaluations(all(), filter), status)
    return ok({ list: page(rows, paged.pageNumber, paged.pageCount).map(caregiverRow), total: rows.length })
  })

  serve(app, world, evaluate.StatisticsAccompanyEvaluate, ({ session, ok }) => {
    const filter = caregiverFilter(session)
    // No tab is read here, so the three counts add up to the caregiver's total.
    return isRefusal(filter) ? filter : ok(evaluationCounts(filterEvaluations(all(), filter)))
  })
}
