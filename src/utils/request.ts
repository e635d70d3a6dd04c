import { API_VERSION_HEADER, config, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '@/config'
import { platform } from '@/platform'
import type { Envelope, HttpMethod } from '@/api/types'
import { KEY_TOKEN } from './storageKeys'
import { emitAppEvent } from './events'

export const TEXT_SIGNIN_EXPIRED = '登录过期，请重新登录~'
export const TEXT_NO_PERMISSION = '很抱歉，您暂无使用权限'
export const TEXT_SYSTEM_BUSY = '很抱歉，系统繁忙，请稍后再试'
export const TEXT_NETWORK = '网络不给力，请稍后再试~！'

export type RequestData = Record<string, unknown> | undefined | null

/** A promise that never settles: the caller's continuation is dropped. */
export const dropped = <T>() => new Promise<T>(() => {})

function headers(withContentType: boolean): Record<string, string> {
  const out: Record<string, string> = {
    authorization: platform.storage.get<string>(KEY_TOKEN) ?? '',
    version: API_VERSION_HEADER,
  }
  if (withContentType) out['content-type'] = 'application/json;charset=utf-8'
  return out
}

function queryString(data: Record<string, unknown>): string {
  const pairs = Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

function parse(text: string): Partial<Envelope> | undefined {
  try {
    const body: unknown = JSON.parse(text)
    return body && typeof body === 'object' ? (body as Partial<Envelope>) : undefined
  } catch {
    return undefined
  }
}

/** `expired`: a 212 held back for the token guard, which renews and asks once more before signing out. */
export type Outcome<T> = { ok: true; envelope: Envelope<T> } | { ok: false; expired?: true }

/** The sign-in is over: the toast, then the app signs out. */
export function signInExpired(): void {
  platform.ui.toast(TEXT_SIGNIN_EXPIRED)
  emitAppEvent('signInExpired')
}

/** Applies the app's one code policy: shows every refusal, lets only code 200 through. */
function judge<T>(body: Partial<Envelope> | undefined, holdExpired = false): Outcome<T> {
  const code = body?.code
  if (code === 200) return { ok: true, envelope: body as Envelope<T> }
  if (code === 211) platform.ui.toast(typeof body?.msg === 'string' ? body.msg : '')
  else if (code === 212) {
    if (holdExpired) return { ok: false, expired: true }
    signInExpired()
  } else if (code === 213) platform.ui.toast(TEXT_NO_PERMISSION)
  else platform.ui.toast(TEXT_SYSTEM_BUSY)
  return { ok: false }
}

const onlySuccess = <T>(outcome: Outcome<T>): Promise<Envelope<T>> =>
  outcome.ok ? Promise.resolve(outcome.envelope) : dropped<Envelope<T>>()

function transportFailure(error: unknown): Promise<never> {
  platform.ui.toast(TEXT_NETWORK)
  return Promise.reject(error instanceof Error ? error : new Error(String(error)))
}

/**
 * Sends one JSON request and tells success from refusal (already toasted);
 * fails when no answer came. For the token guard, which must know that its
 * renewal ended even when it was refused.
 */
export function sendRequest<T = any>(path: string, data?: RequestData, method: HttpMethod = 'GET', holdExpired = false): Promise<Outcome<T>> {
  const fields = data ?? {}
  const isGet = method === 'GET'
  const url = config.baseUrl + path + (isGet ? queryString(fields) : '')
  return platform.http
    .request({ url, method, headers: headers(true), body: isGet ? undefined : JSON.stringify(fields), timeoutMs: REQUEST_TIMEOUT_MS })
    .then((answer) => {
      const outcome = judge<T>(parse(answer.text), holdExpired)
      if (!outcome.ok && !outcome.expired) emitAppEvent('requestRefused', path)
      return outcome
    }, transportFailure)
}

/**
 * Sends one JSON request to `baseUrl` + `path`. Completes with the envelope on
 * code 200, fails when no answer came, and otherwise toasts and never completes.
 */
export function requestAPI<T = any>(path: string, data?: RequestData, method: HttpMethod = 'GET'): Promise<Envelope<T>> {
  return sendRequest<T>(path, data, method).then(onlySuccess)
}

/**
 * Uploads one local file as multipart (part "file") to a full address, with the
 * extra text fields and `name`; the same code policy applies to the parsed answer.
 */
export function uploadFile<T = any>(
  url: string,
  filePath: string,
  name: string,
  fileType: 'image' | 'audio',
  formData?: Record<string, unknown> | null,
): Promise<Envelope<T>> {
  return sendUpload<T>(url, filePath, name, fileType, formData).then(onlySuccess)
}

/** As `uploadFile`, but tells success from refusal (already toasted) instead of dropping a refusal. */
export function sendUpload<T = any>(
  url: string,
  filePath: string,
  name: string,
  fileType: 'image' | 'audio',
  formData?: Record<string, unknown> | null,
): Promise<Outcome<T>> {
  const fields: Record<string, string> = {}
  for (const [key, value] of Object.entries(formData ?? {})) fields[key] = String(value)
  fields.name = name
  return platform.http
    .upload({ url, filePath, fileType, fields, headers: headers(false), timeoutMs: UPLOAD_TIMEOUT_MS })
    .then((answer) => judge<T>(parse(answer.text)), transportFailure)
}
