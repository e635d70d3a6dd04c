import type { CaregiverStatistics } from '@/domain/caregiver/caregiverOrderRecord'

export interface NoticeLine {
  content: string
  create_time: string
  /** 0 unread. */
  unread: boolean
}

export interface HomeTab {
  value: 1 | 2
  label: string
}

/** The home's two order tabs, in their order. */
export const HOME_TABS: readonly HomeTab[] = [
  { value: 1, label: '待服务' },
  { value: 2, label: '服务中' },
]

/** The tiles before the first answer: empty texts, no tab counts, no notice. */
export const initialStatistics = (): CaregiverStatistics => ({ orderTakeTodayNum: '', orderServeMonthNum: '', newTwoMsg: [], wait_count: 0, in_service_count: 0 })

/** A statistics answer replaces the whole record; a missing or odd `data` gives an empty one. */
export function statisticsFrom(data: unknown): CaregiverStatistics {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as CaregiverStatistics) : {}
}

/** The notice row shows the first notice only. */
export function firstNotice(statistics: CaregiverStatistics): NoticeLine | null {
  const first = Array.isArray(statistics.newTwoMsg) ? statistics.newTwoMsg[0] : undefined
  if (!first || typeof first !== 'object') return null
  return { content: String(first.content ?? ''), create_time: String(first.create_time ?? ''), unread: Number(first.status) === 0 && first.status !== null && first.status !== '' }
}

/** The count behind a tab's label; empty when it is 0 or missing. */
export function tabCount(tab: HomeTab, statistics: CaregiverStatistics): string {
  const count = Number(tab.value === 1 ? statistics.wait_count : statistics.in_service_count) || 0
  return count === 0 ? '' : String(count)
}
