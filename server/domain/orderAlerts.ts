/**
 * The announcing side of the order race: new bookings as the customer app makes them, the facts an
 * alert carries, and who may take an announced order. The first company to take an order wins.
 */
import type { AlertSocketOrder, OrderAlertFacts, OrderTakeAnswer, OrderTakeStatus } from '../../src/api/types'
import type { Login } from './accounts'
import { HOSPITALS, LEVEL_OPTIONS } from './lookups'
import { takeOrder } from './orderLife'
import { addOrder, dateTime, type Order, type Patient } from './orders'
import { SERVICE_ITEMS } from './orderSeed'

/** Price per day by caregiver level, yuan. */
const DAY_PRICES: Record<number, number> = { 1: 180, 2: 220, 3: 280, 4: 350 }

const WARDS = ['心血管内科一病区', '骨科二病区', '神经内科三病区', '普外科一病区', '老年医学科病区', '呼吸内科二病区', '消化内科病区', '肾内科病区']

const BOOKINGS: Array<{ patient: Patient; booker: { name: string; mobile: string }; needs: string }> = [
  {
    patient: { name: '程德华', gender: 1, age: 81, identity_card: '330106********2213', mobile: '13906812245', tags: ['高血压', '脑梗死后遗症'], disease_history: '右侧肢体偏瘫三年，需协助翻身和进食。', relation_dict_value: '父亲' },
    booker: { name: '程雅琴', mobile: '13906812246' },
    needs: '白天家属不在，需全天照看。',
  },
  {
    patient: { name: '许月娥', gender: 2, age: 76, identity_card: '330203********1626', mobile: '13586612091', tags: ['糖尿病'], disease_history: '', relation_dict_value: '母亲' },
    booker: { name: '许志刚', mobile: '13586612092' },
    needs: '',
  },
  {
    patient: { name: '潘建军', gender: 1, age: 59, identity_card: '330302********0457', mobile: '18969733120', tags: [], disease_history: '腰椎间盘突出术后第一天，需卧床。', relation_dict_value: '本人' },
    booker: { name: '潘建军', mobile: '18969733120' },
    needs: '术后需记录引流量。',
  },
  {
    patient: { name: '邵玉兰', gender: 2, age: 88, identity_card: '330110********3028', mobile: '13706549931', tags: ['冠心病', '骨质疏松'], disease_history: '髋关节置换术后，夜间需陪护。', relation_dict_value: '祖母' },
    booker: { name: '邵一鸣', mobile: '17757120813' },
    needs: '夜间陪护为主，需会说杭州话。',
  },
]

const DAY_MS = 24 * 60 * 60 * 1000

export interface BookingChoice {
  /** Book one company directly; otherwise the booking is announced to every company. */
  directedTo?: number
  /** Picks the hospital, ward, level, days and family; consecutive values give different bookings. */
  variant: number
}

const minutes = (at: Date): string => dateTime(at).slice(0, 16)

/** A new booking from the customer app, added to the orders; announced to every company unless directed. */
export function newBooking(orders: Order[], companies: readonly number[], choice: BookingChoice, now = new Date()): Order {
  const { variant, directedTo } = choice
  const hospitals = directedTo === undefined ? HOSPITALS : HOSPITALS.filter((h) => h.merchant_id === directedTo)
  const hospital = hospitals[variant % hospitals.length]
  const level = LEVEL_OPTIONS[variant % LEVEL_OPTIONS.length]
  const booking = BOOKINGS[variant % BOOKINGS.length]
  const days = 2 + (variant % 9)
  const price = DAY_PRICES[level.level_id]
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1 + (variant % 3), 8, 0, 0)
  return addOrder(
    orders,
    {
      announced_to: directedTo === undefined ? [...companies] : [directedTo],
      directed: directedTo !== undefined,
      area_id: 0,
      area_server_name: SERVICE_ITEMS[variant % SERVICE_ITEMS.length],
      hospital_id: hospital.hospital_id,
      hospital_name: hospital.name,
      hospital_area_name: WARDS[variant % WARDS.length],
      bed_number: `${12 + ((variant * 5) % 36)}床`,
      level_id: level.level_id,
      level_name: level.level_name,
      basic_accompany_price: price.toFixed(2),
      day_num: days,
      clinic_time: minutes(start),
      clinic_end_time: minutes(new Date(start.getTime() + days * DAY_MS)),
      order_price: (price * days).toFixed(2),
      pay_price: (price * days).toFixed(2),
      service_needs: booking.needs,
      file_ids: [],
      family: { ...booking.patient, tags: [...booking.patient.tags] },
      user: { ...booking.booker },
    },
    now,
  )
}

/** What an alert and the take status tell about an order; `appoint_status` 1 marks a directed booking. */
export function alertFacts(order: Order): OrderAlertFacts {
  return {
    order_id: order.order_id,
    order_number: order.order_number,
    hospital_name: order.hospital_name,
    hospital_area_name: order.hospital_area_name,
    level_name: order.level_name,
    day_num: order.day_num,
    appoint_status: order.directed ? 1 : 0,
    area_server_name: order.area_server_name,
    clinic_time: order.clinic_time,
    pay_price: order.pay_price,
  }
}

/** The alert message for an order; `sent_at` (ms) lets a listener measure how long delivery took. */
export function alertMessage(order: Order, type: AlertSocketOrder['message_type'], sentAt = Date.now()): AlertSocketOrder & { sent_at: number } {
  return { message_type: type, ...alertFacts(order), sent_at: sentAt }
}

/** True when the account is a merchant of a company the order was announced to. */
export function isAnnouncedTo(order: Order, companies: readonly number[]): boolean {
  return order.announced_to.some((id) => companies.includes(id))
}

/** Who hears that an order was completed: the merchants of its company and its caregiver. */
export function hearsCompletion(order: Order, login: Login, identity: 1 | 2): boolean {
  if (identity === 1) return order.merchant_id !== null && (login.merchant?.merchant_ids ?? []).includes(order.merchant_id)
  return order.accompany !== null && login.caregiver?.accompany_id === order.accompany.accompany_id
}

/** Whether the merchant's companies may take the order now (1), already hold it (2), or why not. */
export function takeStatus(order: Order | undefined, companies: readonly number[]): OrderTakeStatus {
  if (!order) return { status: 3, msg: '订单不存在' }
  if (order.cancel_status === 1) return { status: 3, msg: '订单已取消' }
  if (order.merchant_id !== null) {
    return companies.includes(order.merchant_id) ? { status: 2, msg: '订单已接单' } : { status: 3, msg: '订单已被其他服务商接单' }
  }
  if (!isAnnouncedTo(order, companies)) return { status: 3, msg: '该订单未向您的机构派发' }
  return { status: 1, msg: '', order: alertFacts(order) }
}

/** One merchant's take: the answer the app reads, or a refusal text for an order that was never theirs to take. */
export function take(order: Order, companies: readonly number[]): { answer: OrderTakeAnswer } | { refusal: string } {
  if (order.cancel_status === 1) return { answer: { reason: 2 } }
  if (order.merchant_id !== null) return { answer: companies.includes(order.merchant_id) ? {} : { reason: 1 } }
  const company = companies.find((id) => order.announced_to.includes(id))
  if (company === undefined) return { refusal: '该订单未向您的机构派发' }
  const refusal = takeOrder(order, company)
  return refusal ? { refusal } : { answer: {} }
}
