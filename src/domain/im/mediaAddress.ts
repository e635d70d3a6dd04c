import type { ChatMessageRecord } from './chatMessageRecord'

/** A stored file's path as the backend gives it: relative, without a scheme, a host or a step up. */
export function isStoredPath(path: unknown): path is string {
  return typeof path === 'string' && /^[A-Za-z0-9_\-./]+$/.test(path) && !path.startsWith('/') && !path.split('/').includes('..')
}

/**
 * Where an image or a voice message is loaded from: the file this device composed it from, or the
 * backend's stored path under `baseUrl`. Any other address a message carries is not followed ("").
 */
export function mediaAddress(record: ChatMessageRecord, baseUrl: string): string {
  const value = record.msg_value
  if (record.msg_local) return typeof value === 'string' && /^(blob:|data:|capacitor:|file:|https?:\/\/localhost)/.test(value) ? value : ''
  return isStoredPath(value) ? baseUrl + value : ''
}
