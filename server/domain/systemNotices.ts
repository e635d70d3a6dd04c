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

/** Which order a notice is about, found in the seeded orders of its owner; its `params` then carry it. */
type About = 'announced' | 'inService' | 'completed' | 'served'

type Draft = Omit<SystemNotice, 'msg_id' | 'create_time' | 'params'> & { minutesAgo: number; about?: About }

// newest first; the home screens show the first two, so those stay as the home tests read them
const MERCHANT_DRAFTS: Draft[] = [
  { minutesAgo: 18, status: 0, jump_type: 8, title: '新订单提醒', content: '您有3笔新的陪护订单等待分配陪护师，请尽快安排' },
  { minutesAgo: 45, status: 0, jump_type: 1, about: 'announced', title: '新订单待接单', content: '有一笔新的陪护订单正在派单，先接先得，请尽快查看' },
  { minutesAgo: 130, status: 0, jump_type: 6, title: '投诉提醒', content: '患者家属提交了1条服务投诉，请在24小时内处理' },
  { minutesAgo: 320, status: 1, jump_type: 4, about: 'inService', title: '订单开始服务', content: '陪护师已到岗并开始服务，可在订单详情中查看护理记录' },
  { minutesAgo: 1500, status: 1, jump_type: 5, title: '评价提醒', content: '本月服务评价已更新，好评率96.8%，请查看差评详情' },
  { minutesAgo: 2050, status: 1, jump_type: 2, title: '结算确认', content: '家属已确认一笔订单的结算，服务费将在3个工作日内到账' },
  { minutesAgo: 2880, status: 1, jump_type: 3, title: '更换陪护师申请', content: '陪护师提交了更换申请，平台已安排其他陪护师接替' },
  { minutesAgo: 4380, status: 1, jump_type: 0, title: '系统维护公告', content: '平台将于本周日凌晨02:00—04:00进行系统维护，届时接单功能暂停' },
  { minutesAgo: 5760, status: 1, jump_type: 7, title: '资质到期提醒', content: '2名陪护师的健康证将于30天内到期，请提醒其及时更新' },
  { minutesAgo: 7300, status: 1, jump_type: 4, about: 'completed', title: '订单已完成', content: '订单服务已结束并完成结算，感谢您的用心服务' },
  { minutesAgo: 8700, status: 1, jump_type: 0, title: '服务规范更新', content: '《陪护服务规范（2026版）》已发布，请组织陪护师学习' },
  { minutesAgo: 10100, status: 1, jump_type: 8, title: '超时未分配提醒', content: '昨日有2笔订单超过2小时未分配陪护师，请关注接单时效' },
]

const CAREGIVER_DRAFTS: Draft[] = [
  { minutesAgo: 42, status: 0, jump_type: 0, title: '排班提醒', content: '明日08:00浙江省人民医院有一单陪护服务，请提前到达' },
  { minutesAgo: 1620, status: 1, jump_type: 0, title: '护理记录提醒', content: '请在每日22:00前提交当日护理记录' },
  { minutesAgo: 2900, status: 1, jump_type: 1, about: 'served', title: '新订单分配', content: '服务机构为您分配了一笔陪护订单，请查看订单详情' },
  { minutesAgo: 6100, status: 1, jump_type: 4, title: '评价提醒', content: '家属对您的服务给出了五星好评，继续加油' },
]

export const noticeOwner = (subject: Pick<Subject, 'identity_type' | 'account_id'>): string =>
  `${subject.identity_type}:${subject.account_id}`

/** The orders of one owner a notice may be about. */
export type { About }
export type OrdersAbout = (subject: Subject, about: About) => { order_id: number; order_number: string } | undefined

/** The notices of one identity at `now`, newest first; ids count up from `firstId`. */
function build(drafts: Draft[], now: Date, firstId: number, order: (about: About) => { order_id: number; order_number: string } | undefined): SystemNotice[] {
  return drafts.flatMap(({ minutesAgo, about, ...notice }, index) => {
    const found = about ? order(about) : undefined
    // a notice about an order this owner has none of is left out, so no notice leads nowhere
    if (about && !found) return []
    return [{ ...notice, params: found ? { order_id: found.order_id, order_number: found.order_number } : {}, msg_id: firstId + index, create_time: dateTime(minutesBefore(now, minutesAgo)) }]
  })
}

/** Every identity's notices, keyed by `noticeOwner`. */
export function seedSystemNotices(owners: Subject[], now: Date, ordersAbout: OrdersAbout): Map<string, SystemNotice[]> {
  const notices = new Map<string, SystemNotice[]>()
  owners.forEach((owner, index) => {
    const drafts = owner.identity_type === 1 ? MERCHANT_DRAFTS : CAREGIVER_DRAFTS
    notices.set(noticeOwner(owner), build(drafts, now, 70001 + index * 100, (about) => ordersAbout(owner, about)))
  })
  return notices
}

/** The newest notices first, by their time. */
export function newestFirst(list: readonly SystemNotice[]): SystemNotice[] {
  return [...list].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.msg_id - a.msg_id)
}
