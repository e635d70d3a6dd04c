/** The evaluation records the merchant's quality screens and the caregiver's evaluation list read. */
import type { Id } from '@/api/types'

/** The rating filter of the evaluation tabs: empty for all, "good", "center" or "diff". */
export type StarStatus = '' | 'good' | 'center' | 'diff'

/** The four counts behind the tabs, in tab order. */
export interface EvaluationCounts {
  total?: number | string
  good?: number | string
  center?: number | string
  diff?: number | string
}

/** An evaluation as a row of the merchant's quality list; the evaluated caregiver's fields sit in the row. */
export interface EvaluationRow {
  evaluate_id: Id
  order_number?: string
  create_time?: string
  file_id?: string
  name?: string
  gender?: number | string
  job_number?: string
  mobile?: string
  star?: number | string
  tags?: string[] | null
  content?: string
  add_content?: string
  add_timer?: string
  /** The customer's pictures. */
  file_ids?: string[] | null
  [field: string]: unknown
}

export interface EvaluatedCaregiver {
  file_id?: string
  name?: string
  gender?: number | string
  job_number?: string
  mobile?: string
}

export interface EvaluatedOrder {
  order_number?: string
  area_server_name?: string
  hospital_name?: string
  clinic_time?: string
}

/** One evaluation in full, as the evaluation detail shows it; `order_id` is read by the order detail. */
export interface EvaluationDetail {
  accompany?: EvaluatedCaregiver | null
  star?: number | string
  tags?: string[] | null
  content?: string
  create_time?: string
  add_content?: string
  add_timer?: string
  order?: EvaluatedOrder | null
  order_id?: Id
  file_ids?: string[] | null
  [field: string]: unknown
}

/** An evaluation of the signed-in caregiver; `name` and `file_id` are the evaluating customer's. */
export interface CaregiverEvaluation {
  file_id?: string
  name?: string
  area_server_name?: string
  area_serve_subitem_name?: string
  create_time?: string
  star?: number | string
  tags?: string[] | null
  content?: string
  add_content?: string
  order_number?: string
  order_id?: Id
  [field: string]: unknown
}
