/**
 * The moves of an order's life, shared by the merchant routes, the dev controls that play the
 * customer and the caregiver, and the seed (which builds every demo order by walking these same
 * moves). Each move answers null when it was made, or the refusal the backend gives.
 */
import type { CompanyCaregiver } from './companyCaregivers'
import { dateTime, type AssignedCaregiver, type DayLog, type Order, type Settlement } from './orders'

export type Refusal = string | null

const waitingForAllotment = (order: Order): boolean =>
  order.serve_status === 0 && order.cancel_status === 0 && order.enjoin_status === 0

function assigned(caregiver: CompanyCaregiver): AssignedCaregiver {
  const { accompany_id, file_id, name, gender, star_level_value, work_year, job_number, mobile } = caregiver
  return { accompany_id, file_id, name, gender, star_level_value, work_year, job_number, mobile }
}

function canServe(order: Order, caregiver: CompanyCaregiver | undefined): Refusal {
  if (!caregiver) return '陪护师不存在'
  if (caregiver.merchant_id !== order.merchant_id) return '该陪护师不属于本订单的服务商家'
  return caregiver.available ? null : `陪护师${caregiver.name}当前不可接单`
}

/** A company takes an announced order; the first company wins. */
export function takeOrder(order: Order, merchantId: number): Refusal {
  if (order.cancel_status === 1) return '订单已取消'
  if (order.merchant_id !== null) return order.merchant_id === merchantId ? '订单已接单' : '订单已被抢'
  if (!order.announced_to.includes(merchantId)) return '该订单未向本商家派发'
  order.merchant_id = merchantId
  return null
}

/** The merchant offers caregivers, in the order picked, for the customer to choose from. */
export function offerCaregivers(order: Order, caregivers: (CompanyCaregiver | undefined)[]): Refusal {
  if (!waitingForAllotment(order)) return '订单当前状态不能分配陪护师'
  if (caregivers.length === 0) return '请选择分配陪护师'
  const ids = caregivers.map((c) => c?.accompany_id)
  if (new Set(ids).size !== ids.length) return '陪护师重复'
  for (const caregiver of caregivers) {
    const refusal = canServe(order, caregiver)
    if (refusal) return refusal
  }
  order.offered_ids = caregivers.map((c) => (c as CompanyCaregiver).accompany_id)
  order.choose_status = 1
  order.appoint_status = 0
  order.accompany = null
  return null
}

/** The merchant appoints one caregiver; the order then waits for the merchant's confirmation. */
export function appointCaregiver(order: Order, caregiver: CompanyCaregiver | undefined): Refusal {
  if (!waitingForAllotment(order)) return '订单当前状态不能指定陪护师'
  const refusal = canServe(order, caregiver)
  if (refusal || !caregiver) return refusal
  order.accompany = assigned(caregiver)
  order.appoint_status = 1
  order.choose_status = 0
  order.offered_ids = []
  return null
}

export function confirmAppointment(order: Order): Refusal {
  if (!waitingForAllotment(order)) return '订单当前状态不能确认'
  if (order.appoint_status !== 1 || order.choose_status !== 0 || !order.accompany) return '请先指定陪护师'
  order.serve_status = 1
  return null
}

/**
 * The customer picks one of the offered caregivers; with `confirm` the choice is final and the
 * order waits for service, without it the order waits for the customer's confirmation.
 */
export function customerChooses(order: Order, caregiver: CompanyCaregiver | undefined, confirm: boolean): Refusal {
  if (!waitingForAllotment(order) || order.choose_status !== 1) return '订单没有待选择的陪护师'
  if (!caregiver || !order.offered_ids.includes(caregiver.accompany_id)) return '该陪护师不在可选范围内'
  order.accompany = assigned(caregiver)
  order.appoint_status = 1
  if (confirm) order.serve_status = 1
  return null
}

export function startService(order: Order): Refusal {
  if (order.cancel_status === 1) return '订单已取消'
  if (order.serve_status !== 1 || order.enjoin_status === 1) return '订单当前状态不能开始服务'
  order.serve_status = 2
  return null
}

const inService = (order: Order): boolean => order.serve_status === 2 && order.cancel_status === 0 && order.enjoin_status === 0

export function writeDayLog(order: Order, log: Omit<DayLog, 'accompany_name'>): Refusal {
  if (!inService(order)) return '订单不在服务中'
  if (!Array.isArray(order.settle)) return '订单已发起结算，不能再提交日志'
  if (order.logs.some((entry) => entry.day_time === log.day_time)) return '今日日志已提交'
  order.logs.push({ ...log, accompany_name: order.accompany?.name ?? '' })
  return null
}

/** The caregiver's log of a day; sent again the same day, it replaces what was sent before. */
export function submitDayLog(order: Order, log: Omit<DayLog, 'accompany_name'>): Refusal {
  const earlier = order.logs.findIndex((entry) => entry.day_time === log.day_time)
  if (earlier === -1) return writeDayLog(order, log)
  if (!inService(order)) return '订单不在服务中'
  if (!Array.isArray(order.settle)) return '订单已发起结算，不能再提交日志'
  order.logs[earlier] = { ...log, accompany_name: order.accompany?.name ?? '' }
  return null
}

const DAY_MS = 24 * 60 * 60 * 1000

/** Days of actual care, counting a started day as a whole one. */
function careDays(start: string, end: Date): number {
  const from = new Date(start.replace(' ', 'T'))
  return Math.max(1, Math.ceil((end.getTime() - from.getTime()) / DAY_MS))
}

const cents = (yuan: number): number => Math.round(yuan * 100)
const yuanText = (value: number): string => (cents(value) / 100).toFixed(2)

/** The settlement an end of service at `end` gives, with the proposed care service fee (by default the service cost). */
export function settlementAt(order: Order, end: Date, proposedFee?: number): Settlement {
  const days = careDays(order.clinic_time, end)
  const serviceCost = days * Number(order.basic_accompany_price)
  return {
    start_time: order.clinic_time,
    end_time: dateTime(end).slice(0, 16),
    day_num: days,
    order_serve_price: yuanText(serviceCost),
    nurse_serve_price: String(cents(proposedFee ?? serviceCost) / 100),
    submit_status: 0,
    confirm_status: 0,
  }
}

/** The caregiver ends the service and proposes the care service fee (by default the order's service cost). */
export function startSettlement(order: Order, end: Date, proposedFee?: number): Refusal {
  if (!inService(order)) return '订单不在服务中'
  if (!Array.isArray(order.settle)) return '订单已发起结算'
  order.settle = settlementAt(order, end, proposedFee)
  return null
}

/** The merchant sets the care service fee and submits the settlement to the customer. */
export function submitSettlement(order: Order, fee: number): Refusal {
  if (!inService(order) || Array.isArray(order.settle)) return '陪护师尚未发起结算'
  if (order.settle.confirm_status === 1) return '用户已确认结算'
  if (!Number.isFinite(fee) || fee <= 0) return '请填写陪护服务费用'
  if (Math.abs(fee * 100 - cents(fee)) > 1e-6) return '陪护服务费用最多保留两位小数'
  order.settle.nurse_serve_price = String(cents(fee) / 100)
  order.settle.submit_status = 1
  return null
}

/** The customer confirms a submitted settlement; the order is completed. */
export function confirmSettlement(order: Order): Refusal {
  if (Array.isArray(order.settle) || order.settle.submit_status !== 1) return '商家尚未提交结算'
  if (order.enjoin_status === 1) return '订单已完成'
  order.settle.confirm_status = 1
  order.enjoin_status = 1
  return null
}

/** The customer cancels; once the service has started only a complaint can end the order. */
export function cancelOrder(order: Order): Refusal {
  if (order.cancel_status === 1) return '订单已取消'
  if (order.enjoin_status === 1) return '订单已完成'
  if (order.serve_status === 2) return '服务中的订单不能取消'
  order.cancel_status = 1
  return null
}
