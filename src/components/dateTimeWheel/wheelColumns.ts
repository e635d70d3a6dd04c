import { complZero } from '@/utils/function'

/** The five wheel positions as their texts: year, month, day, hour, minute. */
export type WheelPositions = [year: string, month: string, day: string, hour: string, minute: string]

export const FIRST_YEAR = 1990

const range = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, k) => complZero(from + k))

/**
 * The years offered: from 1990 through the year after `now`, so that late in December a time in
 * the coming days can still be picked.
 */
export const wheelYears = (now: Date): string[] => range(FIRST_YEAR, now.getFullYear() + 1)
export const MONTHS = range(1, 12)
export const HOURS = range(0, 23)
export const MINUTES = range(0, 59)

/** Days of the month by the calendar, leap years included (month 1 to 12). */
export const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate()

export const dayTexts = (year: string, month: string): string[] => range(1, daysIn(Number(year), Number(month)))

export function positionsAt(at: Date): WheelPositions {
  return [String(at.getFullYear()), complZero(at.getMonth() + 1), complZero(at.getDate()), complZero(at.getHours()), complZero(at.getMinutes())]
}

/**
 * The positions after a wheel turned: when the year or month changed, the day stays within the
 * new month (on its last day when the old one no longer exists).
 */
export function turned(held: WheelPositions, next: WheelPositions): WheelPositions {
  if (next[0] === held[0] && next[1] === held[1]) return next
  const last = daysIn(Number(next[0]), Number(next[1]))
  return Number(next[2]) > last ? [next[0], next[1], complZero(last), next[3], next[4]] : next
}

/** The positions of a time as `wheelText` writes it; undefined for any other text. */
export function positionsOf(text: string): WheelPositions | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  return match ? [match[1], match[2], match[3], match[4], match[5]] : undefined
}

/** The chosen time as the form shows and sends it, e.g. "2024-02-29 08:05". */
export const wheelText = ([year, month, day, hour, minute]: WheelPositions): string => `${year}-${month}-${day} ${hour}:${minute}`
