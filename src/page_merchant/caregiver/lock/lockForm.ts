/** The lock form's check, stopping at the first failure. */
import { iosTime } from '@/utils/function'

export interface LockForm {
  /** "yyyy-mm-dd hh:MM" from the date-time wheel, empty while none is chosen. */
  lock_timer: string
  lock_cause: string
}

/** The toast of the first failing check, or null when the lock may be sent. */
export function lockRefusal(form: LockForm, now: Date): string | null {
  if (form.lock_timer === '') return '请选择锁定结束时间'
  const end = new Date(iosTime(form.lock_timer)).getTime()
  // an end time that does not parse is no later than now
  if (!(end > now.getTime())) return '锁定结束时间不能早于当前时间'
  if (form.lock_cause === '') return '请填写锁定原因'
  return null
}
