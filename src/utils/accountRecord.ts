import type { AccountRecord } from '@/api/types'

/** Base64 text of UTF-8 bytes of JSON text, as the sign-in answer carries the account record. */
export function decodeAccountRecord(data: unknown): AccountRecord {
  if (typeof data !== 'string' || data === '') throw new Error('account record missing')
  const binary = atob(data)
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  const record: unknown = JSON.parse(text)
  if (!record || typeof record !== 'object' || Array.isArray(record)) throw new Error('account record is not an object')
  return record as AccountRecord
}

/** The inverse, for the stand-in and tests. */
export function encodeAccountRecord(record: AccountRecord): string {
  const bytes = new TextEncoder().encode(JSON.stringify(record))
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}
