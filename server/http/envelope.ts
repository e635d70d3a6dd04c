import type { Envelope } from '../../src/api/types'
import { CODE_OK, CODE_REFUSED, CODE_SIGNIN_EXPIRED } from '../../src/api/types'

/** Request fields, from the query string for GET and from the JSON body otherwise. */
export type Fields = Record<string, unknown>

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: CODE_OK, msg, data }
}

export function refuse(msg: string, code = CODE_REFUSED): Envelope<null> {
  return { code, msg, data: null }
}

export const SIGNIN_EXPIRED_MSG = '登录过期'

export function signInExpired(): Envelope<null> {
  return refuse(SIGNIN_EXPIRED_MSG, CODE_SIGNIN_EXPIRED)
}

/** A field as trimmed text; numbers count, anything else is the empty text. */
export function text(fields: Fields, name: string): string {
  const value = fields[name]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A field as a whole number, or null when it is not one. */
export function integer(fields: Fields, name: string): number | null {
  const raw = text(fields, name)
  return /^-?\d+$/.test(raw) ? Number(raw) : null
}
