/*
 * Checks which chat messages get a time label and how the label reads. Each test hands in a fixed
 * `now`, so the results do not depend on the day they run. Pages are built newest first, as
 * `listFormatTime` expects them, and read back oldest first to follow the labelling.
 */
import { describe, expect, it } from 'vitest'
import { timeFormat } from '@/utils/timeFormat'
import { chatTimeLabel, labelForNew, listFormatTime } from './chatTime'

/**
 * The month counts from zero, so 2 is March: `at(6)` gives "2026-03-05 09:06:00".
 */
const at = (minutes: number) => timeFormat(new Date(2026, 2, 5, 9, 0, 0).getTime() + minutes * 60000, 'yyyy-mm-dd hh:MM:ss')
/** A page newest first whose messages lie `gap` minutes apart, the oldest at 09:00. */
const page = (count: number, gap: number) => Array.from({ length: count }, (_, k) => ({ msg_id: k, create_time: at((count - 1 - k) * gap) }))
/**
 * Reversed so that the flags run oldest first, the direction in which labels are given out.
 */
const labelled = (rows: { show_time?: string }[]) => rows.map((r) => r.show_time !== '').reverse()

describe('time labels of a history page', () => {
  const now = new Date(2026, 2, 5, 12, 0, 0).getTime()

  it('labels every message of a page whose messages are six minutes apart', () => {
    expect(labelled(listFormatTime(page(4, 6), now))).toEqual([true, true, true, true])
  })

  it('labels the oldest and then every third message when they are two minutes apart', () => {
    // oldest first: 0, 2, 4, 6 (> 5 min after 0), 8, 10, 12 (> 5 min after 6)
    expect(labelled(listFormatTime(page(7, 2), now))).toEqual([true, false, false, true, false, false, true])
  })

  // Five minutes is exactly 300000 ms, and the gap must be larger to earn a label.
  it('does not label a message exactly 300000 ms after the last labelled one', () => {
    expect(labelled(listFormatTime(page(2, 5), now))).toEqual([true, false])
  })

  it('labels each page on its own, so an older page starts with a label again', () => {
    const older = listFormatTime(page(3, 1), now)
    expect(older.map((m) => m.show_time)).toEqual(['', '', '09:00'])
  })
})

describe('the label of a message arriving now', () => {
  const now = new Date(2026, 2, 5, 12, 0, 0).getTime()
  it.each([
    ['an empty chat', [], true],
    ['a chat quiet for six minutes', [{ create_time: timeFormat(now - 360000, 'yyyy-mm-dd hh:MM:ss') }], true],
    ['a chat with a message two minutes ago', [{ create_time: timeFormat(now - 120000, 'yyyy-mm-dd hh:MM:ss') }], false],
  ])('%s: labelled %s', (_name, chat, expected) => {
    expect(labelForNew(chat, now) !== '').toBe(expected)
  })
})

describe('chat time labels', () => {
  const now = new Date(2026, 2, 5, 12, 0, 0).getTime()
  // Calendar days and years decide, not elapsed time: 23:59 the evening before is only about
  // twelve hours back yet reads 昨天, and 31 December shows its year though barely two months have
  // passed.
  it.each([
    [new Date(2026, 2, 5, 8, 7).getTime(), '08:07'],
    [new Date(2026, 2, 4, 23, 59).getTime(), '昨天 23:59'],
    [new Date(2026, 0, 1, 0, 0).getTime(), '1月1日 00:00'],
    [new Date(2025, 11, 31, 18, 30).getTime(), '2025年12月31日 18:30'],
    [undefined, ''],
  ])('%s reads %s', (value, label) => {
    expect(chatTimeLabel(value, now)).toBe(label)
  })
})
