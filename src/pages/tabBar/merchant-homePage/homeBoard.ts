import { ROUTE, type RoutePath } from '@/router/route'
import { config } from '@/config'
import type { BannerEntry } from '@/api/types'

export interface NoticeLine {
  content?: string
  create_time?: string
  /** 0 = unread. */
  status?: number
}

/** The merchant home statistics record; counts arrive as whole numbers. */
export interface HomeStatistics {
  orderTodayNum?: number
  orderYesterdayNum?: number
  orderCurrentMonthNum?: number
  orderLastMonthNum?: number
  /** No default: empty until the first answer. */
  evaluateTodayNum?: number
  evaluateCurrentMonthNum?: number
  newTwoMsg?: NoticeLine[]
  accompanyTotalNum?: number
  accompanyBusyNum?: number
  existAllot?: number
  existComplaint?: number
  [field: string]: unknown
}

/** What the home shows before its first statistics answer. */
export const initialStatistics = (): HomeStatistics => ({
  orderTodayNum: 0,
  orderYesterdayNum: 0,
  orderCurrentMonthNum: 0,
  orderLastMonthNum: 0,
  evaluateCurrentMonthNum: 0,
  newTwoMsg: [],
  accompanyTotalNum: 0,
  accompanyBusyNum: 0,
  existAllot: 0,
  existComplaint: 0,
})

/** The statistics an answer's `data` gives; an answer without a record shows an empty one. */
export function statisticsFrom(data: unknown): HomeStatistics {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as HomeStatistics) : {}
}

/** The notice rows of the card: the first two entries, none when the list is missing. */
export function noticeRows(statistics: HomeStatistics): NoticeLine[] {
  return Array.isArray(statistics.newTwoMsg) ? statistics.newTwoMsg.slice(0, 2) : []
}

/** Caregivers free now: total less busy as the backend counts them, not clamped; empty when a count is missing. */
export function idleCount(statistics: HomeStatistics): number | '' {
  const idle = Number(statistics.accompanyTotalNum) - Number(statistics.accompanyBusyNum)
  return typeof statistics.accompanyTotalNum === 'number' && typeof statistics.accompanyBusyNum === 'number' && Number.isFinite(idle) ? idle : ''
}

/** The one mapping from a function name to the screen it opens on top of the home. */
export const FUNCTION_ROUTES: Record<string, RoutePath> = {
  订单分配: ROUTE.allotManage,
  订单管理: ROUTE.orderManage,
  投诉管理: ROUTE.complaintManage,
  品质管理: ROUTE.qualityManage,
  陪护师管理: ROUTE.rosterManage,
}

export interface FunctionEntry {
  name: string
  image: string
  /** The statistics flag whose value 1 puts the new mark on this cell. */
  markedBy?: 'existAllot' | 'existComplaint'
}

export const function_list: readonly FunctionEntry[] = [
  { name: '订单分配', image: 'static/image/merchant-home/fuc-1.png', markedBy: 'existAllot' },
  { name: '订单管理', image: 'static/image/merchant-home/fuc-4.png' },
  { name: '投诉管理', image: 'static/image/merchant-home/fuc-5.png', markedBy: 'existComplaint' },
  { name: '品质管理', image: 'static/image/merchant-home/fuc-6.png' },
]

export const hasNewMark = (entry: FunctionEntry, statistics: HomeStatistics): boolean =>
  entry.markedBy !== undefined && statistics[entry.markedBy] === 1

/** The caregiver counts, each opening the roster with its label as `caregiver_type`. */
export const CAREGIVER_COUNTS = [
  { label: '总人数', caregiver_type: '全部', tone: 'plain' },
  { label: '服务中', caregiver_type: '服务中', tone: 'busy' },
  { label: '空闲中', caregiver_type: '空闲中', tone: 'idle' },
] as const

export function caregiverCount(label: (typeof CAREGIVER_COUNTS)[number]['label'], statistics: HomeStatistics): number | '' | undefined {
  if (label === '总人数') return statistics.accompanyTotalNum
  if (label === '服务中') return statistics.accompanyBusyNum
  return idleCount(statistics)
}

export type { BannerEntry } from '@/api/types'

/** Each entry kept whole, with the address of its picture added. */
export function bannersFrom(data: unknown): BannerEntry[] {
  const list = Array.isArray(data) ? data : []
  return list
    .filter((entry): entry is BannerEntry => !!entry && typeof entry === 'object')
    .map((entry) => ({ ...entry, image_url: config.imageUrl + String(entry.file_id ?? '') }))
}

export type BannerAction = { kind: 'open'; url: string } | { kind: 'detail' } | { kind: 'none' }

/** What a tap on a banner does: 1 opens its screen, 2 its detail page, anything else nothing. */
export function bannerAction(entry: BannerEntry): BannerAction {
  const jump = Number(entry.jump_type)
  if (jump === 1 && entry.url) return { kind: 'open', url: entry.url }
  if (jump === 2) return { kind: 'detail' }
  return { kind: 'none' }
}
