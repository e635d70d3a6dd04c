/*
 * Pins the calendar arithmetic of the time-span filters: month subtraction with day overflow, the
 * local date text, and the range built from both. The current moment is passed in as an argument,
 * so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { monthsBefore, timeSpanRange, ymd } from './dateSpan'

/**
 * A date-time text without a zone is parsed as local time, matching the local getters that ymd
 * uses; a bare "2023-03-31" would be read as UTC and could land on the day before.
 */
const at = (text: string) => new Date(`${text}T09:30:00`)

describe('monthsBefore', () => {
  // 31 March 2023 less one month asks for 31 February, three days past the 28th, so the date rolls
  // over to 3 March.
  it.each([
    { from: '2023-03-31', months: 1, day: '2023-03-03', why: 'a common February lacks the 29th to 31st' },
    { from: '2024-03-31', months: 1, day: '2024-03-02', why: 'a leap February lacks the 30th and 31st' },
    { from: '2024-03-29', months: 1, day: '2024-02-29', why: 'the leap day exists' },
    { from: '2023-03-29', months: 1, day: '2023-03-01', why: 'no leap day in a common year' },
    { from: '2024-05-31', months: 3, day: '2024-03-02', why: 'three months back lands in a leap February' },
    { from: '2023-08-31', months: 6, day: '2023-03-03', why: 'six months back lands in a common February' },
    { from: '2024-07-31', months: 1, day: '2024-07-01', why: 'June has 30 days' },
    { from: '2024-01-15', months: 1, day: '2023-12-15', why: 'the year turns back' },
    { from: '2024-02-29', months: 6, day: '2023-08-29', why: 'from the leap day into the year before' },
    { from: '2100-03-31', months: 1, day: '2100-03-03', why: 'a century year that is not a leap year' },
    { from: '2000-03-31', months: 1, day: '2000-03-02', why: 'a fourth century year that is one' },
  ])('$from less $months month(s) is $day ($why)', ({ from, months, day }) => {
    expect(ymd(monthsBefore(at(from), months))).toBe(day)
  })

  it('keeps the time of day', () => {
    const back = monthsBefore(new Date(2024, 4, 20, 23, 59, 58), 3)
    expect([back.getHours(), back.getMinutes(), back.getSeconds()]).toEqual([23, 59, 58])
  })
})

describe('ymd', () => {
  // Midnight and the last second of a day are where a date taken in UTC would slip to a
  // neighbouring day.
  it.each([
    { date: new Date(2024, 0, 5, 0, 0, 0), text: '2024-01-05' },
    { date: new Date(2024, 11, 31, 23, 59, 59), text: '2024-12-31' },
  ])('writes $text with two-digit month and day in local time', ({ date, text }) => {
    expect(ymd(date)).toBe(text)
  })
})

describe('timeSpanRange', () => {
  it.each([
    { name: '1个月内', now: '2023-03-31', range: ['2023-03-03', '2023-03-31'] },
    { name: '3个月内', now: '2024-05-31', range: ['2024-03-02', '2024-05-31'] },
    { name: '6个月内', now: '2024-02-10', range: ['2023-08-10', '2024-02-10'] },
  ])('"$name" on $now reaches from $range.0 to today', ({ name, now, range }) => {
    expect(timeSpanRange(name, at(now))).toEqual(range)
  })

  // A name must equal a tag exactly; no month count is read out of the text.
  it.each(['', '全部', '12个月内'])('"%s" is not a time span', (name) => {
    expect(timeSpanRange(name, at('2024-05-31'))).toBeUndefined()
  })
})
