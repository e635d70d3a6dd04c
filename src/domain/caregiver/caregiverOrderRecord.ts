import type { OrderFamily } from '../order/orderRecord'

/** One order as the caregiver's order endpoints give it; the backend may send more fields, and any may be missing. */
export interface CaregiverOrder {
  order_id?: number | string
  order_number?: string
  create_time?: string
  area_server_name?: string
  order_price?: number | string
  pay_price?: number | string
  hospital_name?: string
  hospital_area_name?: string
  bed_number?: string
  clinic_time?: string
  clinic_end_time?: string
  day_num?: number | string
  level_name?: string
  service_needs?: string
  file_ids?: string[] | null
  /** The customer who booked, as the list rows carry them. */
  user_name?: string
  user_mobile?: string
  family?: OrderFamily | null
  user?: { name?: string; mobile?: string } | null
  /** 0 pending, 1 waiting for service, 2 in service. */
  serve_status?: number | string
  enjoin_status?: number | string
  cancel_status?: number | string
  /** 1 once the settlement is handed in and waits for the customer. */
  is_settle?: number | string
  /** 1 when the order is served day by day in the app: start and end buttons, today's log. */
  is_day_accompany?: number | string
  [field: string]: unknown
}

/** One care item of a day's log; `status` 1 done, 0 not done. */
export interface CareItem {
  name?: string
  status?: number | string
}

/** Today's care log as `GetCurrentLogs` answers it. */
export interface CurrentLogs {
  projects?: CareItem[] | null
  extra_work?: string | null
  day_time?: string
}

/** The caregiver home's figures; counts arrive as numbers or texts. */
export interface CaregiverStatistics {
  orderTakeTodayNum?: number | string
  orderServeTodayNum?: number | string
  orderServeMonthNum?: number | string
  newTwoMsg?: { content?: string; create_time?: string; status?: number | string }[] | null
  wait_count?: number | string
  in_service_count?: number | string
}
