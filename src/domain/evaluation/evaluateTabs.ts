import type { EvaluationCounts, StarStatus } from './evaluationRecord'

/** One rating tab; `num` is its count. A type alias, so it passes as a tab of the tab strip. */
export type EvaluateTab = {
  name: string
  star_status: StarStatus
  num: number
}

/** The rating tabs in display order, with the count field of each. */
export const EVALUATE_TABS: readonly (EvaluateTab & { count: keyof EvaluationCounts })[] = [
  { name: '全部', star_status: '', num: 0, count: 'total' },
  { name: '好评', star_status: 'good', num: 0, count: 'good' },
  { name: '中评', star_status: 'center', num: 0, count: 'center' },
  { name: '差评', star_status: 'diff', num: 0, count: 'diff' },
]

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

/** The tabs with the counts of an answer; a missing or unreadable count is 0. */
export function countedTabs(counts: EvaluationCounts | null | undefined): EvaluateTab[] {
  return EVALUATE_TABS.map(({ name, star_status, count: field }) => ({ name, star_status, num: count(counts?.[field]) }))
}

/** The tab of a rating filter; unknown values name no tab. */
export function tabOf(starStatus: unknown): EvaluateTab | undefined {
  return countedTabs(null).find((tab) => tab.star_status === starStatus)
}
