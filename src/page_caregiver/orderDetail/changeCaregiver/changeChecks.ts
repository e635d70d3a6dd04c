import { isBigNow } from '@/utils/function'

export interface ChangeForm {
  /** "yyyy-mm-dd hh:MM", empty while none is chosen. */
  lock_time: string
  reason: string
}

/** The first failing check of the application, or null when it holds. */
export function changeRefusal(form: ChangeForm): string | null {
  if (!form.lock_time) return '请选择更换时间'
  if (!isBigNow(form.lock_time)) return '更换时间不能早于当前时间'
  if (!form.reason.trim()) return '请填写更换原因'
  return null
}
