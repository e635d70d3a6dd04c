/** Which of the timeline's four block styles an entry takes, by its place in the list. */
export type TimelineStyle = 'only' | 'first' | 'middle' | 'last'

export function timelineStyle(index: number, count: number): TimelineStyle {
  if (count === 1) return 'only'
  if (index === 0) return 'first'
  return index === count - 1 ? 'last' : 'middle'
}
