import type { SearchTab } from '@/components/searchTabBar/searchTab'
import { flags, type MerchantOrder } from './orderRecord'

export type LabelTone = 'red' | 'green' | 'grey' | 'plain'

export interface StatusLabel {
  text: string
  tone: LabelTone
}

/** The order list's row label; first matching row wins, so a cancelled order never reads as completed. */
export const ORDER_LABELS: readonly [when: (o: MerchantOrder) => boolean, label: StatusLabel][] = [
  [(o) => flags(o).cancel === 1, { text: '已取消', tone: 'plain' }],
  [(o) => flags(o).enjoin === 1, { text: '已完成', tone: 'grey' }],
  [(o) => flags(o).serve === 0, { text: '待处理', tone: 'red' }],
  [(o) => flags(o).serve === 1, { text: '待服务', tone: 'green' }],
  [(o) => flags(o).serve === 2, { text: '服务中', tone: 'green' }],
]

export function orderLabel(order: MerchantOrder): StatusLabel | null {
  return ORDER_LABELS.find(([when]) => when(order))?.[1] ?? null
}

/** The allotment queue's row label follows the row, not the tab it is listed under. */
export function allotLabel(order: MerchantOrder): StatusLabel {
  return flags(order).serve === 0 ? { text: '待处理', tone: 'red' } : { text: '已处理', tone: 'grey' }
}

export interface StatusTab extends SearchTab {
  status: number | ''
}

export const ORDER_TABS: readonly StatusTab[] = [
  { name: '全部', status: '' },
  { name: '待处理', status: 1 },
  { name: '待服务', status: 3 },
  { name: '服务中', status: 4 },
  { name: '已完成', status: 5 },
  { name: '已取消', status: 6 },
]

export const ALLOT_TABS: readonly StatusTab[] = [
  { name: '待处理', status: 1 },
  { name: '已处理', status: 2 },
]
