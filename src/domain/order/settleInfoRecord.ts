/** The figures the backend computed for a caregiver's settlement; the caregiver sends no amounts. */
export interface SettleInfo {
  clinic_time?: string
  clinic_end_time?: string
  /** Actual days of care, shown as received. */
  day_num?: number | string
  level_name?: string
  /** Price of the care level per day. */
  basic_accompany_price?: number | string
  order_serve_price?: number | string
  nurse_serve_price?: number | string
}
