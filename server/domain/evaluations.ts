/**
 * The customers' evaluations of completed orders: what the merchant's quality screens list and
 * count, and what each caregiver reads of their own. An evaluation points at its order; the
 * caregiver, company, hospital and service item are read from that order when answering, so an
 * evaluation always shows the order as it is.
 */
import { dateTime, type Order } from './orders'

export interface Evaluation {
  evaluate_id: number
  order_id: number
  /** Whole stars, 1 to 5. */
  star: number
  tags: string[]
  content: string
  /** The customer's pictures. */
  file_ids: string[]
  create_time: string
  /** The customer's follow-up, empty while there is none. */
  add_content: string
  add_timer: string
  /** The evaluating customer, as the caregiver sees them. */
  customer: { name: string; file_id: string }
  /** The sub-item of the service, when the booking named one. */
  subitem: string
}

export type StarStatus = '' | 'good' | 'center' | 'diff'

/** Which stars each rating tab holds: 4 and 5 good, 3 middling, 1 and 2 bad. */
export const STAR_STATUS: Record<StarStatus, (star: number) => boolean> = {
  '': () => true,
  good: (star) => star >= 4,
  center: (star) => star === 3,
  diff: (star) => star <= 2,
}

export const isStarStatus = (value: string): value is StarStatus => Object.hasOwn(STAR_STATUS, value)

/** An evaluation together with the order it is about. */
export interface Evaluated {
  evaluation: Evaluation
  order: Order
}

export function evaluatedOrders(evaluations: readonly Evaluation[], orders: readonly Order[]): Evaluated[] {
  const byId = new Map(orders.map((order) => [order.order_id, order]))
  return evaluations.flatMap((evaluation) => {
    const order = byId.get(evaluation.order_id)
    return order?.accompany && order.merchant_id !== null ? [{ evaluation, order }] : []
  })
}

export interface EvaluationFilter {
  merchantIds: readonly number[]
  search: string
  /** Days of the evaluation, "yyyy-mm-dd", both ends included; empty for no bound. */
  from: string
  to: string
  hospitalId: number | null
  accompanyId: number | null
}

/** The evaluations the filter lets through, newest first; the rating tab is applied apart, so the counts can share this. */
export function filterEvaluations(all: readonly Evaluated[], filter: EvaluationFilter): Evaluated[] {
  const search = filter.search.toUpperCase()
  return all
    .filter(({ order }) => order.merchant_id !== null && filter.merchantIds.includes(order.merchant_id))
    .filter(({ order }) => filter.accompanyId === null || order.accompany?.accompany_id === filter.accompanyId)
    .filter(({ order }) => filter.hospitalId === null || order.hospital_id === filter.hospitalId)
    .filter(({ evaluation }) => filter.from === '' || evaluation.create_time.slice(0, 10) >= filter.from)
    .filter(({ evaluation }) => filter.to === '' || evaluation.create_time.slice(0, 10) <= filter.to)
    .filter(({ order }) => {
      if (search === '') return true
      const who = order.accompany
      return order.order_number.includes(search) || !!who?.job_number.toUpperCase().includes(search) || !!who?.name.includes(filter.search)
    })
    .sort((a, b) => b.evaluation.create_time.localeCompare(a.evaluation.create_time))
}

export const byStarStatus = (rows: readonly Evaluated[], status: StarStatus): Evaluated[] => rows.filter(({ evaluation }) => STAR_STATUS[status](evaluation.star))

export function evaluationCounts(rows: readonly Evaluated[]) {
  return {
    total: rows.length,
    good: byStarStatus(rows, 'good').length,
    center: byStarStatus(rows, 'center').length,
    diff: byStarStatus(rows, 'diff').length,
  }
}

const caregiverOf = (order: Order) => {
  const who = order.accompany
  return { file_id: who?.file_id ?? '', name: who?.name ?? '', gender: who?.gender ?? 1, job_number: who?.job_number ?? '', mobile: who?.mobile ?? '' }
}

const written = ({ star, content, create_time, add_content, add_timer, tags, file_ids }: Evaluation) => ({
  star,
  content,
  create_time,
  add_content,
  add_timer,
  tags: [...tags],
  file_ids: [...file_ids],
})

/** A row of the merchant's quality list. */
export function merchantRow({ evaluation, order }: Evaluated) {
  return { evaluate_id: evaluation.evaluate_id, order_number: order.order_number, ...caregiverOf(order), ...written(evaluation) }
}

/** The evaluation detail record. */
export function evaluationDetail({ evaluation, order }: Evaluated) {
  const { order_number, area_server_name, hospital_name, clinic_time } = order
  return {
    evaluate_id: evaluation.evaluate_id,
    accompany: caregiverOf(order),
    ...written(evaluation),
    order: { order_number, area_server_name, hospital_name, clinic_time },
    order_id: order.order_id,
  }
}

/** A row of the caregiver's own evaluation list: the customer's name and portrait, the service and the order. */
export function caregiverRow({ evaluation, order }: Evaluated) {
  const { tags, file_ids: _pictures, ...rest } = written(evaluation)
  return {
    evaluate_id: evaluation.evaluate_id,
    ...rest,
    tags,
    file_id: evaluation.customer.file_id,
    name: evaluation.customer.name,
    area_server_name: order.area_server_name,
    ...(evaluation.subitem ? { area_serve_subitem_name: evaluation.subitem } : {}),
    order_number: order.order_number,
    order_id: order.order_id,
  }
}

export interface NewEvaluation {
  star: number
  content: string
  tags: string[]
  file_ids: string[]
  customer: Evaluation['customer']
  subitem?: string
}

/** The customer evaluates a completed order, once. Answers the evaluation, or the refusal. */
export function evaluateOrder(evaluations: Evaluation[], order: Order, facts: NewEvaluation, at: Date): Evaluation | string {
  if (order.enjoin_status !== 1 || order.cancel_status === 1 || !order.accompany) return '订单未完成，不能评价'
  if (evaluations.some((e) => e.order_id === order.order_id)) return '该订单已评价'
  if (!Number.isInteger(facts.star) || facts.star < 1 || facts.star > 5) return '评分为1到5星'
  const evaluation: Evaluation = {
    evaluate_id: evaluations.reduce((max, e) => Math.max(max, e.evaluate_id), 0) + 1,
    order_id: order.order_id,
    star: facts.star,
    tags: [...facts.tags],
    content: facts.content,
    file_ids: [...facts.file_ids],
    create_time: dateTime(at),
    add_content: '',
    add_timer: '',
    customer: { ...facts.customer },
    subitem: facts.subitem ?? '',
  }
  evaluations.push(evaluation)
  return evaluation
}

/** The customer's follow-up to an evaluation, once. */
export function followUp(evaluation: Evaluation, content: string, at: Date): string | null {
  if (evaluation.add_content !== '') return '已追评'
  if (content.trim() === '') return '请填写追评内容'
  evaluation.add_content = content.trim()
  evaluation.add_timer = dateTime(at)
  return null
}
