/**
 * System notices of each signed-in identity (the merchant family and the caregiver family),
 * newest first. The home screens show the two newest; the unread mark says whether any is unread.
 */
import type { Subject } from './tokens'

export interface SystemNotice {
  msg_id: number
  title: string
  content: string
  /** "yyyy-mm-dd hh:MM:ss", as the backend writes it. */
  create_time: string
  /** 0 unread, 1 read. */
  status: 0 | 1
  jump_type: number
  params: Record<string, unknown>
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** A moment as the backend writes date-times. */
export function dateTime(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

const minutesBefore = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60000)

type Draft = Omit<SystemNotice, 'msg_id' | 'create_time'> & { minutesAgo: number }

const MERCHANT_DRAFTS: Draft[] = [
  { minutesAgo: 18, status: 0, jump_type: 8, params: {}, title: '新订单提醒', content: '您有3笔新的陪护订单等待分配陪护师，请尽快安排' },
  { minutesAgo: 130, status: 0, jump_type: 6, params: {}, title: '投诉提醒', content: '患者家属提交了1条服务投诉，请在24小时内处理' },
  { minutesAgo: 1500, status: 1, jump_type: 5, params: {}, title: '评价提醒', content: '本月服务评价已更新，好评率96.8%，请查看差评详情' },
  { minutesAgo: 4380, status: 1, jump_type: 0, params: {}, title: '系统维护公告', content: '平台将于本周日凌晨02:00—04:00进行系统维护，届时接单功能暂停' },
]

const CAREGIVER_DRAFTS: Draft[] = [
  { minutesAgo: 42, status: 0, jump_type: 0, params: {}, title: '排班提醒', content: '明日08:00浙江省人民医院有一单陪护服务，请提前到达' },
  { minutesAgo: 1620, status: 1, jump_type: 0, params: {}, title: '护理记录提醒', content: '请在每日22:00前提交当日护理记录' },
]

export const noticeOwner = (subject: Pick<Subject, 'identity_type' | 'account_id'>): string =>
  `${subject.identity_type}:${subject.account_id}`

/** The notices of one identity at `now`, newest first; ids count up from `firstId`. */
function build(drafts: Draft[], now: Date, firstId: number): SystemNotice[] {
  return drafts.map(({ minutesAgo, ...notice }, index) => ({
    ...notice,
    params: { ...notice.params },
    msg_id: firstId + index,
    create_time: dateTime(minutesBefore(now, minutesAgo)),
  }))
}

/** Every identity's notices, keyed by `noticeOwner`. */
export function seedSystemNotices(owners: Subject[], now: Date): Map<string, SystemNotice[]> {
  const notices = new Map<string, SystemNotice[]>()
  owners.forEach((owner, index) => {
    const drafts = owner.identity_type === 1 ? MERCHANT_DRAFTS : CAREGIVER_DRAFTS
    notices.set(noticeOwner(owner), build(drafts, now, 70001 + index * 100))
  })
  return notices
}

/** The newest notices first, by their time. */
export function newestFirst(list: readonly SystemNotice[]): SystemNotice[] {
  return [...list].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.msg_id - a.msg_id)
}
