import type { UnreadMark } from './noticeRecord'

/**
 * Whether the unread mark asks for the red dot: `show` 0 hides it, any other value shows it;
 * an answer without `show` says nothing, and the dot keeps its last state (undefined).
 */
export function markShown(mark: UnreadMark | null | undefined): boolean | undefined {
  const show = mark?.show
  if (show === undefined || show === null || show === '') return undefined
  return Number(show) !== 0
}
