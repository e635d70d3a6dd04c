import type { CompanyCaregiver } from './companyCaregivers'
/**
 * The order world: every booking the customer app has made, from its announcement to the
 * companies through allotment, service and settlement. The order record keeps the field names the
 * merchant screens read; the stand-in's own bookkeeping (who the order was announced to, which
 * caregivers were offered, the day logs) lives beside them in the same record and is left out of
 * what the routes answer.
 */

export interface Patient {
  name: string
  /** 1 male, 2 female. */
  gender: 1 | 2
  age: number
  identity_card: string
  mobile: string
  /** Medical-history items ticked by the booker. */
  tags: string[]
  disease_history: string
  /** The patient's relation to the booker. */
  relation_dict_value: string
}

export interface Booker {
  name: string
  mobile: string
}

/** The caregiver assigned to an order, as the order detail shows them. */
export type AssignedCaregiver = Pick<
  CompanyCaregiver,
  'accompany_id' | 'file_id' | 'name' | 'gender' | 'star_level_value' | 'work_year' | 'job_number' | 'mobile'
>

export interface Settlement {
  start_time: string
  end_time: string
  day_num: number
  /** Price per day times the days of actual care. */
  order_serve_price: string
  /** The care service fee: proposed by the caregiver, set by the merchant when submitting. */
  nurse_serve_price: string
  /** 1 once the merchant has submitted the settlement to the customer. */
  submit_status: 0 | 1
  /** 1 once the customer has confirmed it. */
  confirm_status: 0 | 1
}

export interface CareItem {
  name: string
  /** 0 not done, 1 done. */
  status: 0 | 1
}

export interface DayLog {
  day_time: string
  accompany_name: string
  projects: CareItem[]
  extra_work: string
}

export interface Order {
  order_id: number
  order_number: string
  /** The company that took the order; null while it is only announced. */
  merchant_id: number | null
  /** The companies the order was announced to (several compete for one order). */
  announced_to: number[]
  /** True when the customer booked one company directly ("定向下单"). */
  directed: boolean
  area_id: number
  /** The service item. */
  area_server_name: string
  hospital_id: number
  hospital_name: string
  /** The ward. */
  hospital_area_name: string
  bed_number: string
  level_id: number
  level_name: string
  /** Price per day, yuan. */
  basic_accompany_price: string
  day_num: number
  clinic_time: string
  clinic_end_time: string
  create_time: string
  order_price: string
  /** The prepayment, yuan. */
  pay_price: string
  service_needs: string
  file_ids: string[]
  family: Patient
  user: Booker
  accompany: AssignedCaregiver | null
  /** The caregivers offered for the customer to choose from, in the order the merchant picked them. */
  offered_ids: number[]
  /** 0 waiting for allotment, 1 waiting for service, 2 in service. */
  serve_status: 0 | 1 | 2
  cancel_status: 0 | 1
  enjoin_status: 0 | 1
  choose_status: 0 | 1
  appoint_status: 0 | 1
  /**
   * 1 when the backend serves the order day by day: the caregiver starts and ends it in the app and
   * writes a log each day; 0 for an order run outside the app, whose logs can only be read.
   */
  is_day_accompany: 0 | 1
  /** An empty list while no settlement exists, as the backend sends it. */
  settle: Settlement | []
  logs: DayLog[]
}

/** The fields a new booking brings; everything about its life starts empty. */
export type NewOrder = Omit<
  Order,
  | 'order_id'
  | 'order_number'
  | 'merchant_id'
  | 'accompany'
  | 'offered_ids'
  | 'serve_status'
  | 'cancel_status'
  | 'enjoin_status'
  | 'choose_status'
  | 'appoint_status'
  | 'is_day_accompany'
  | 'settle'
  | 'logs'
  | 'create_time'
> & { create_time?: string }

const pad = (n: number): string => String(n).padStart(2, '0')

/** "yyyy-mm-dd hh:MM:ss", local time, as the backend writes date-times. */
export function dateTime(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

export function findOrder(orders: readonly Order[], orderId: unknown): Order | undefined {
  const id = Number(orderId)
  return Number.isInteger(id) ? orders.find((order) => order.order_id === id) : undefined
}

/** Order numbers run on from the highest one in the list, as the booking system hands them out. */
function nextNumber(orders: readonly Order[], at: Date): string {
  const serial = orders.reduce((max, order) => Math.max(max, Number(order.order_number.slice(-4)) || 0), 0) + 1
  return `PH${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${String(serial).padStart(4, '0')}`
}

/** A new booking, announced and not yet taken by any company; answers the stored record. */
export function addOrder(orders: Order[], booking: NewOrder, at: Date = new Date()): Order {
  const order: Order = {
    ...booking,
    order_id: orders.reduce((max, o) => Math.max(max, o.order_id), 0) + 1,
    order_number: nextNumber(orders, at),
    create_time: booking.create_time ?? dateTime(at),
    merchant_id: null,
    accompany: null,
    offered_ids: [],
    serve_status: 0,
    cancel_status: 0,
    enjoin_status: 0,
    choose_status: 0,
    appoint_status: 0,
    is_day_accompany: 1,
    settle: [],
    logs: [],
  }
  orders.push(order)
  return order
}
