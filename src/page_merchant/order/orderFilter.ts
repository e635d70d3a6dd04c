/** The filter rules the allotment queue and the order list share, kept apart from the screens so they can be tested. */
import { timeSpanRange, type DateRange } from '@/utils/dateSpan'

type Id = number | string

/** What both lists send besides paging. */
export interface CompanyFilter {
  status: Id
  search: string
  merchant_id: Id
  area_id: Id
}

/** The time span tag and the date range, as the order list and the quality list send them. */
export interface TimeFilter {
  time_month: string
  startEndTime: string[]
  start_time: string
  end_time: string
}

/** The order list adds the time span and the date range. */
export type OrderFilter = CompanyFilter & TimeFilter

/** The company and area marked in the pop-up, applied by "确定". */
export interface PendingCompany {
  merchant_item: { merchant_id?: Id; [field: string]: unknown }
  area_item: { area_id?: Id; [field: string]: unknown }
}

export const emptyPending = (): PendingCompany => ({ merchant_item: {}, area_item: {} })

const filled = (value: object): boolean => Object.keys(value).length > 0

/**
 * A tap on a company. Any tap empties the panel's areas, so the pending area goes too: otherwise
 * "确定" would send an area of the company that was marked before.
 */
export function pickCompany(pending: PendingCompany, merchant: { active: boolean; merchant_id: Id }): void {
  pending.merchant_item = merchant.active ? { ...merchant } : {}
  pending.area_item = {}
}

export function pickArea(pending: PendingCompany, area: { active: boolean; area_id: Id }): void {
  pending.area_item = area.active ? { ...area } : {}
}

/** "确定": the pending company and area become the filter; an area never goes out without its company. */
export function applyCompany(form: Pick<CompanyFilter, 'merchant_id' | 'area_id'>, pending: PendingCompany): void {
  if (filled(pending.merchant_item)) {
    form.merchant_id = pending.merchant_item.merchant_id ?? ''
  } else {
    form.merchant_id = ''
    form.area_id = ''
    pending.area_item = {}
  }
  form.area_id = pending.area_item.area_id ?? ''
}

export function resetCompany(form: Pick<CompanyFilter, 'merchant_id' | 'area_id'>, pending: PendingCompany): void {
  form.merchant_id = ''
  form.area_id = ''
  pending.merchant_item = {}
  pending.area_item = {}
}

/**
 * The pop-up closed without a company in force: the panel is unmarked, and so is the pending
 * choice, so that a later "确定" cannot apply marks the merchant no longer sees. Answers whether
 * the panel must be unmarked.
 */
export function closeWithoutCompany(form: Pick<CompanyFilter, 'merchant_id' | 'area_id'>, pending: PendingCompany): boolean {
  if (form.merchant_id !== '') return false
  pending.merchant_item = {}
  pending.area_item = {}
  return true
}

/** A time-span tag, marked or unmarked: the range goes into the filter at once, without "确定". */
export function pickTimeSpan(form: TimeFilter, tag: { name: string; active: boolean }, now: Date = new Date()): void {
  const range = tag.active ? timeSpanRange(tag.name, now) : undefined
  if (range) {
    setRange(form, range)
    form.time_month = tag.name
  } else {
    form.startEndTime = []
    form.start_time = ''
    form.end_time = ''
    form.time_month = ''
  }
}

/** A range picked on the calendar overrides the tag's range; the tag stays marked. */
export function setRange(form: TimeFilter, [start, end]: DateRange): void {
  form.startEndTime = [start, end]
  form.start_time = start
  form.end_time = end
}

export function resetTime(form: TimeFilter): void {
  form.time_month = ''
  form.startEndTime = []
  form.start_time = ''
  form.end_time = ''
}

export const allotFiltered = (form: CompanyFilter): boolean => form.merchant_id !== ''

export const orderFiltered = (form: OrderFilter): boolean => form.merchant_id !== '' || form.start_time !== '' || form.end_time !== ''
