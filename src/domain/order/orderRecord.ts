/** The merchant's order record as the order screens read it; the backend may send more fields. */

/** The order settlement: an empty list while none exists. */
export interface OrderSettle {
  start_time?: string
  end_time?: string
  day_num?: number | string
  order_serve_price?: number | string
  nurse_serve_price?: number | string
  /** 1 once the merchant has submitted it to the customer. */
  submit_status?: number | string
  [field: string]: unknown
}

export interface OrderFamily {
  name?: string
  gender?: number | string
  age?: number | string
  identity_card?: string
  mobile?: string
  tags?: string[]
  disease_history?: string
  relation_dict_value?: string
}

export interface OrderAccompany {
  accompany_id?: number | string
  file_id?: string
  name?: string
  gender?: number | string
  star_level_value?: string
  work_year?: number | string
  job_number?: string
  mobile?: string
}

export interface MerchantOrder {
  order_id?: number | string
  order_number?: string
  create_time?: string
  order_price?: number | string
  pay_price?: number | string
  area_server_name?: string
  level_name?: string
  day_num?: number | string
  clinic_time?: string
  clinic_end_time?: string
  hospital_name?: string
  hospital_area_name?: string
  bed_number?: string
  service_needs?: string
  file_ids?: string[]
  basic_accompany_price?: number | string
  serve_status?: number | string
  cancel_status?: number | string
  enjoin_status?: number | string
  choose_status?: number | string
  appoint_status?: number | string
  settle?: OrderSettle | unknown[] | null
  family?: OrderFamily | null
  user?: { name?: string; mobile?: string } | null
  accompany?: OrderAccompany | null
  [field: string]: unknown
}

/** One day's care log. */
export interface DayLog {
  day_time?: string
  accompany_name?: string
  projects?: { name?: string; status?: number | string }[]
  extra_work?: string
}

/** The status flags as numbers; a missing or odd flag reads as 0. */
export function flags(order: MerchantOrder) {
  const n = (value: unknown) => Number(value) || 0
  return {
    serve: n(order.serve_status),
    cancel: n(order.cancel_status),
    enjoin: n(order.enjoin_status),
    choose: n(order.choose_status),
    appoint: n(order.appoint_status),
  }
}

/** The settlement when one exists: the backend sends an empty list (or nothing) while there is none. */
export function settleOf(order: MerchantOrder): OrderSettle | null {
  const settle = order.settle
  if (!settle || Array.isArray(settle) || typeof settle !== 'object') return null
  return settle as OrderSettle
}
