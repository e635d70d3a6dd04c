/** Calendar arithmetic behind the time-span filters of the order screens. */

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * The moment `months` calendar months before `from`, time of day kept. A day
 * the earlier month lacks rolls over into the month after it, as the calendar
 * of the backend does: 31 March less one month is 3 March (2 March in a leap year).
 */
export function monthsBefore(from: Date, months: number): Date {
  return new Date(
    from.getFullYear(),
    from.getMonth() - months,
    from.getDate(),
    from.getHours(),
    from.getMinutes(),
    from.getSeconds(),
    from.getMilliseconds(),
  )
}

/** The local date of the moment as "yyyy-mm-dd". */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The time-span tags in display order, with the months each reaches back. */
export const TIME_SPANS = [
  { name: '1个月内', months: 1 },
  { name: '3个月内', months: 3 },
  { name: '6个月内', months: 6 },
] as const

export type TimeSpanName = (typeof TIME_SPANS)[number]['name']

/** A date range as the order list sends it: first and last day, "yyyy-mm-dd". */
export type DateRange = [start: string, end: string]

/**
 * The range a time-span tag stands for: [the day `months` calendar months
 * before `now`, today]. Undefined for a name that is not a time-span tag.
 */
export function timeSpanRange(name: string, now: Date = new Date()): DateRange | undefined {
  const span = TIME_SPANS.find((entry) => entry.name === name)
  return span ? [ymd(monthsBefore(now, span.months)), ymd(now)] : undefined
}
