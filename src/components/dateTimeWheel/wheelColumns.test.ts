/*
 * Pins down the pure functions behind the date-time wheels: the texts each wheel offers, the day
 * correction after a turn, and the conversion between positions and the form's text. Positions are
 * strings throughout, so leading zeros count in the comparisons. Every date is built from fixed
 * local parts, which keeps the results independent of today's date and the time zone.
 */
import { describe, expect, it } from 'vitest'
import { dayTexts, positionsAt, positionsOf, turned, wheelText, wheelYears, type WheelPositions } from './wheelColumns'

describe('the date-time wheel columns', () => {
  // Date months count from 0, so 5 is June and 11 is December.
  it.each([
    ['in the middle of the year', new Date(2026, 5, 15), '2027'],
    ['late on New Year’s Eve', new Date(2026, 11, 31, 23, 50), '2027'],
  ])('offers the years from 1990 through the next year, %s', (_when, now, last) => {
    const years = wheelYears(now)
    expect(years[0]).toBe('1990')
    expect(years.at(-1)).toBe(last)
    // For 2027 that is 2027 - 1990 + 1 = 38 entries; together with both ends this rules out a
    // missing year.
    expect(years).toHaveLength(Number(last) - 1990 + 1)
  })

  // Century years are leap years only when divisible by 400, hence 29 days in 2000 but 28 in 1900.
  it.each([
    ['2024', '02', 29],
    ['2023', '02', 28],
    ['2000', '02', 29],
    ['1900', '02', 28],
    ['2026', '04', 30],
    ['2026', '12', 31],
  ])('gives %s-%s %i days, written with two digits', (year, month, count) => {
    const days = dayTexts(year, month)
    expect(days).toHaveLength(count)
    expect(days[0]).toBe('01')
    expect(days.at(-1)).toBe(String(count))
  })

  // Each case gives the held positions, those after the turn with the day still uncorrected, and
  // the expected result.
  it.each<[string, WheelPositions, WheelPositions, WheelPositions]>([
    ['31 March to April keeps the 30th', ['2026', '03', '31', '08', '05'], ['2026', '04', '31', '08', '05'], ['2026', '04', '30', '08', '05']],
    ['29 February of a leap year to a common year keeps the 28th', ['2024', '02', '29', '08', '05'], ['2025', '02', '29', '08', '05'], ['2025', '02', '28', '08', '05']],
    ['a day that exists in the new month stays', ['2026', '01', '15', '08', '05'], ['2026', '02', '15', '08', '05'], ['2026', '02', '15', '08', '05']],
    ['turning the hour leaves the rest', ['2026', '02', '28', '08', '05'], ['2026', '02', '28', '23', '05'], ['2026', '02', '28', '23', '05']],
  ])('moving %s', (_case, held, next, expected) => {
    expect(turned(held, next)).toEqual(expected)
  })

  it('writes the chosen time as yyyy-mm-dd hh:MM, leading zeros included', () => {
    // The 59 seconds are dropped, not rounded up to 08:06.
    expect(wheelText(positionsAt(new Date(2024, 1, 29, 8, 5, 59)))).toBe('2024-02-29 08:05')
  })

  it.each([
    ['a time it wrote', '2024-02-29 08:05', ['2024', '02', '29', '08', '05']],
    ['a time with seconds', '2024-02-29 08:05:00', undefined],
    ['another form', '2024/02/29 08:05', undefined],
    ['nothing', '', undefined],
  ])('reads back %s', (_case, text, positions) => {
    expect(positionsOf(text)).toEqual(positions)
  })
})
