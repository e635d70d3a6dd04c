/** The complaint list's tabs and how the backend's counts fill them. */
import type { ComplaintTabStatus } from '@/api/complaint'
import type { ComplaintCounts } from '@/domain/complaint/complaintRecord'
import type { SearchTab } from '@/components/searchTabBar/searchTab'

export interface ComplaintTab extends SearchTab {
  name: string
  status: ComplaintTabStatus
  num: string | number
}

const COUNT_FIELD: Record<ComplaintTabStatus, keyof ComplaintCounts> = {
  pending: 'wait',
  being_processed: 'pass',
  complete: 'reject',
}

export const complaintTabs = (): ComplaintTab[] => [
  { name: '待处理', status: 'pending', num: '0' },
  { name: '处理中', status: 'being_processed', num: '0' },
  { name: '已完成', status: 'complete', num: '0' },
]

/** The tabs with the answer's counts; a count left out or not a number is 0. */
export function withCounts(tabs: readonly ComplaintTab[], counts: ComplaintCounts | null | undefined): ComplaintTab[] {
  return tabs.map((tab) => {
    const num = Number(counts?.[COUNT_FIELD[tab.status]])
    return { ...tab, num: Number.isFinite(num) ? num : 0 }
  })
}
