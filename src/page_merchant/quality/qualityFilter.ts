/** The filter rules of the quality list, kept apart from the screen so they can be tested. */
import type { EvaluationFilter } from '@/api/evaluate'
import { resetTime } from '../order/orderFilter'

export const emptyQualityFilter = (): EvaluationFilter => ({
  star_status: '',
  search: '',
  time_month: '',
  startEndTime: [],
  start_time: '',
  end_time: '',
  hospital_id: '',
  hospital_default: '',
  merchant_id: '',
  merchant_default: {},
})

/** A hospital tag, marked or unmarked: the filter follows at once, without "确定". */
export function pickHospital(form: EvaluationFilter, tag: { name: string; active: boolean; value?: string | number }): void {
  form.hospital_id = tag.active ? (tag.value ?? '') : ''
  form.hospital_default = tag.active ? tag.name : ''
}

/** A company, marked or unmarked; its business areas are no part of this filter. */
export function pickMerchant(form: EvaluationFilter, merchant: { active: boolean; merchant_id: string | number; [field: string]: unknown }): void {
  form.merchant_id = merchant.active ? merchant.merchant_id : ''
  form.merchant_default = merchant.active ? { ...merchant } : {}
}

/** "重置": the period, the company and the hospital go; the tab and the search text stay. */
export function resetQuality(form: EvaluationFilter): void {
  resetTime(form)
  form.merchant_id = ''
  form.merchant_default = {}
  form.hospital_id = ''
  form.hospital_default = ''
}

/** Whether the pop-up's filter narrows the list (the filter control then reads "已筛选"). */
export const qualityFiltered = (form: EvaluationFilter): boolean =>
  form.merchant_id !== '' || form.hospital_id !== '' || form.start_time !== '' || form.end_time !== ''

/** The filter as one request sends it: a copy, so later taps cannot reach a request on its way. */
export const requestOf = (form: EvaluationFilter): EvaluationFilter => ({
  ...form,
  startEndTime: [...form.startEndTime],
  merchant_default: { ...form.merchant_default },
})
