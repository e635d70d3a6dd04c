import { timeFormat, toDate } from '@/utils/timeFormat'
import type { ChatMessageRecord } from './chatMessageRecord'

/** A message more than this long after the last labelled one gets a time label of its own. */
export const LABEL_GAP_MS = 300000

/** The current time as a date-time text, the form of `create_time`. */
export function nowText(now = Date.now()): string {
  return timeFormat(now, 'yyyy-mm-dd hh:MM:ss')
}

const dayStart = (at: Date): number => new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime()

/** A chat time label: "14:05" today, "昨天 14:05", "3月5日 14:05" this year, "2025年3月5日 14:05" before. */
export function chatTimeLabel(value: number | string | undefined, now = Date.now()): string {
  const at = toDate(value)
  if (!at) return ''
  const clock = timeFormat(at, 'hh:MM')
  const today = dayStart(new Date(now))
  const day = dayStart(at)
  if (day === today) return clock
  if (day === dayStart(new Date(today - 1))) return `昨天 ${clock}`
  if (at.getFullYear() === new Date(now).getFullYear()) return `${at.getMonth() + 1}月${at.getDate()}日 ${clock}`
  return `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日 ${clock}`
}

const timeOf = (record: ChatMessageRecord | undefined): number => toDate(record?.create_time)?.getTime() ?? Number.NaN

/**
 * Labels one page of history (newest first), each page on its own: its oldest message always,
 * then every message more than 300000 ms after the last labelled one.
 */
export function listFormatTime(page: readonly ChatMessageRecord[], now = Date.now()): ChatMessageRecord[] {
  const out = page.map((record) => ({ ...record, show_time: '' }))
  let reference = Number.NaN
  for (let i = out.length - 1; i >= 0; i -= 1) {
    const at = timeOf(out[i])
    if (i === out.length - 1 || !(at - reference <= LABEL_GAP_MS)) {
      out[i].show_time = chatTimeLabel(out[i].create_time, now)
      reference = at
    }
  }
  return out
}

/** The label of a message arriving now: the current time when the chat is empty or went quiet for over 300000 ms. */
export function labelForNew(chatMsg: readonly ChatMessageRecord[], now = Date.now()): string {
  const newest = timeOf(chatMsg[0])
  return chatMsg.length === 0 || !(now - newest <= LABEL_GAP_MS) ? chatTimeLabel(now, now) : ''
}
