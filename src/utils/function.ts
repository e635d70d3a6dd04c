import { config } from '@/config'
import { platform } from '@/platform'
import { toDate, type TimeValue } from './timeFormat'

export { timeFormat } from './timeFormat'

/** Shows the text as a short plain toast. */
export function toast(text: string): void {
  platform.ui.toast(String(text))
}

/** Address of an image the backend stores under this file id (order and log photos, avatars). */
export function getOnlineImg(fileId: string): string {
  return config.onlineImg + fileId
}

/** Address of a static media file, e.g. "mine/user.png" or "/audio/…" (one slash between prefix and path either way). */
export function getFtpImgUrl(path: string): string {
  const prefix = config.ftpImgUrl
  return prefix.endsWith('/') && path.startsWith('/') ? prefix + path.slice(1) : prefix + path
}

/** Opens the phone's dialler with the number; an empty number opens nothing. */
export function callUp(phone: string | number | null | undefined): void {
  const number = String(phone ?? '').trim()
  if (number) platform.device.dial(number)
}

/** Two digits for values below 10 ("05"), the value itself otherwise ("12"). */
export function complZero(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * "yyyy-mm-dd hh:MM:ss" in the slash form ("yyyy/mm/dd hh:MM:ss") that every
 * supported browser engine parses as local time; callers parse it to order records.
 */
export function iosTime(text: string | null | undefined): string {
  return String(text ?? '').replace(/-/g, '/')
}

/** True when the moment lies after the current time; false when it is now, past, or unreadable. */
export function isBigNow(value: TimeValue): boolean {
  const date = toDate(value)
  return !!date && date.getTime() > Date.now()
}

let guidCount = 0

/** A new identifier, unique within this run of the app (alerts, messages). */
export function guid(): string {
  guidCount += 1
  const random = Math.random().toString(36).slice(2, 10).padEnd(8, '0')
  return `${Date.now().toString(36)}-${guidCount.toString(36)}-${random}`
}

/** "男" for 1, "女" for 2, nothing for any other code. */
export function getGender(code: number | string | null | undefined): string {
  const gender = Number(code)
  if (gender === 1) return '男'
  if (gender === 2) return '女'
  return ''
}

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/

/**
 * A length in screen pixels: a number or plain-number text as it is, a text in
 * layout units ("118rpx", "118upx") scaled so 750 units span `screenWidth`,
 * any other text by its leading whole number ("20px" gives 20). A text
 * without a number gives 0. With `withUnit` the result is a text ending in "px".
 */
export function getPx(value: number | string, withUnit?: false, screenWidth?: number): number
export function getPx(value: number | string, withUnit: true, screenWidth?: number): string
export function getPx(value: number | string, withUnit = false, screenWidth = platform.app.screenWidth()): number | string {
  const text = String(value ?? '').trim()
  let px: number
  if (typeof value === 'number' || PLAIN_NUMBER.test(text)) px = Number(value)
  else if (/(rpx|upx)$/.test(text)) px = (parseInt(text, 10) * screenWidth) / 750
  else px = parseInt(text, 10)
  if (!Number.isFinite(px)) px = 0
  return withUnit ? `${px}px` : px
}

/**
 * Masks `count` characters of the text with "*", keeping about as many visible
 * characters in front as behind: a mobile number with 4 masked reads
 * "138****5678". A count at or above the length masks everything.
 */
export function desensitization(text: string | number | null | undefined, count = 4): string {
  const chars = Array.from(String(text ?? ''))
  const masked = Math.min(Math.max(Math.trunc(count), 0), chars.length)
  if (masked === 0) return chars.join('')
  const head = Math.floor((chars.length - masked) / 2)
  return [...chars.slice(0, head), '*'.repeat(masked), ...chars.slice(head + masked)].join('')
}
