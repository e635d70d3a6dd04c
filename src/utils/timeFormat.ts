export type TimeValue = number | string | Date | null | undefined

/**
 * Reads a time value: a value whose text is exactly 10 characters long counts
 * as seconds since the epoch, any other number as milliseconds, a text as a
 * date-time text. Gives undefined for an absent, empty, zero or unreadable value.
 */
export function toDate(value: TimeValue): Date | undefined {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return undefined
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  const text = String(value)
  let date: Date
  if (/^\d+$/.test(text)) date = new Date(text.length === 10 ? Number(text) * 1000 : Number(text))
  else date = new Date(text.length === 19 && text[10] === ' ' ? text.replace(' ', 'T') : text.replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? undefined : date
}

/**
 * Formats a time value in local time. The first run of each of the letters
 * y m d h M s is replaced by its field, filled with "0" on the left to the run's
 * length but never cut; everything else in the pattern stays as written.
 */
export function timeFormat(value: TimeValue, pattern = 'yyyy-mm-dd'): string {
  const date = toDate(value)
  if (!date) return ''
  const fields: [string, number][] = [
    ['y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['M', date.getMinutes()],
    ['s', date.getSeconds()],
  ]
  let out = pattern
  for (const [letter, field] of fields) {
    out = out.replace(new RegExp(`${letter}+`), (run) => String(field).padStart(run.length, '0'))
  }
  return out
}
