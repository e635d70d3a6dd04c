/** The complaint records the complaint screens read; the backend may leave any field out. */
import type { Id } from '@/api/types'

/** One complaint reason, as the customer ticked it. */
export interface ComplaintTag {
  tag_dict_value?: string
  [field: string]: unknown
}

/** A row of the complaint list; passed whole to the detail, which reads `complaint_id` (and the order detail `order_id`). */
export interface ComplaintRow {
  complaint_id?: Id
  order_id?: Id
  /** The caregiver complained about. */
  name?: string
  /** The caregiver's service number. */
  job_number?: string
  /** The caregiver's own phone; the phone button dials it and is hidden without it. */
  mobile?: string
  area_server_name?: string
  /** The customer who complained. */
  user_name?: string
  create_time?: string
  status?: number
  [field: string]: unknown
}

/** The complaint's status: 0 waiting for handling, 1 handled, 4 cancelled; the backend may use others. */
export type ComplaintStatus = number

export interface ComplaintCaregiver {
  name?: string
  /** The caregiver's portrait, when the backend gives one. */
  file_id?: string
  /** 1 male, otherwise female. */
  gender?: number
  star_level_value?: string
  work_year?: number | string
  job_number?: string
  mobile?: string
}

export interface ComplaintOrder {
  order_id?: Id
  order_number?: string
  area_server_name?: string
  hospital_name?: string
  clinic_time?: string
  clinic_end_time?: string
}

/** `data` of the detail. */
export interface ComplaintDetail {
  complaint_id?: Id
  status?: ComplaintStatus
  /** The refunded amount, as the backend writes it. */
  refund_price?: string | number
  complaint_no?: string
  create_time?: string
  tags?: (ComplaintTag | null)[] | null
  content?: string | null
  file_ids?: string[] | null
  accompany?: ComplaintCaregiver | null
  order?: ComplaintOrder | null
}

/** One step of a complaint's history; "complete" in `flow_type` marks the closing step. */
export interface ComplaintStep {
  title?: string
  content?: string
  tags?: (ComplaintTag | null)[] | null
  file_ids?: string[] | null
  flow_type?: string
  /** Avatar of the person who made the step. */
  file_id?: string
  name?: string
  create_time?: string
}

/** `data` of the tab counts: waiting, being processed, completed. */
export interface ComplaintCounts {
  wait?: number
  pass?: number
  reject?: number
}
