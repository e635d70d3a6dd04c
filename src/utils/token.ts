import { login } from '@/api/login'
import { platform } from '@/platform'
import type { HttpMethod, RefreshAnswer } from '@/api/types'
import { emitAppEvent } from './events'
import { config } from '@/config'
import { dropped, sendRequest, sendUpload, signInExpired, uploadFile, type Outcome, type RequestData } from './request'
import { KEY_TOKEN, REFRESH_TOKEN, REFRESH_TOKEN_EXPIRE_TIME, TOKEN_EXPIRE_TIME, TOKEN_IS_OVER } from './storageKeys'
import { timeFormat, type TimeValue } from './timeFormat'

export const TEXT_REFRESH_EXPIRED = '登录过期，请重新登录'

/** The open refresh request, with the stored refresh token. */
function refreshToken(body: { refresh_token: string }) {
  return sendRequest<RefreshAnswer>(login.refreshToken.path, body, login.refreshToken.method)
}

/** A stored time in whole seconds of local time, as the formatter writes and reads it. */
function seconds(value: TimeValue): number | undefined {
  const text = timeFormat(value, 'yyyy-mm-dd hh:MM:ss')
  if (!text) return undefined
  const ms = new Date(text.replace(' ', 'T')).getTime()
  return Number.isNaN(ms) ? undefined : Math.floor(ms / 1000)
}

function storeRenewal(data: RefreshAnswer): void {
  const storage = platform.storage
  storage.set(TOKEN_IS_OVER, false)
  storage.set(KEY_TOKEN, `Bearer ${data.token}`)
  storage.set(TOKEN_EXPIRE_TIME, data.token_expire_time)
  storage.set(REFRESH_TOKEN_EXPIRE_TIME, data.refresh_token_expire_time)
  storage.set(REFRESH_TOKEN, data.refresh_token)
}

/** The renewal under way; guarded requests started meanwhile wait for it. */
let renewal: Promise<boolean> | undefined

/** A renewal answer that carries both new tokens; any other would store "Bearer undefined". */
const isRenewal = (data: unknown): data is RefreshAnswer =>
  !!data && typeof data === 'object' && !!(data as RefreshAnswer).token && !!(data as RefreshAnswer).refresh_token

async function renew(): Promise<boolean> {
  try {
    const outcome = await refreshToken({ refresh_token: platform.storage.get<string>(REFRESH_TOKEN) ?? '' })
    const renewed = outcome.ok && isRenewal(outcome.envelope.data)
    if (renewed) storeRenewal(outcome.envelope.data)
    return renewed
  } catch (error) {
    // nothing was renewed, so the next guarded request may try again
    platform.storage.set(TOKEN_IS_OVER, false)
    throw error
  }
}

/**
 * True when a request may go out with the stored access token as it is: no renewal is under way, and
 * the token has not run out by the phone's clock, or has and a renewal was already tried for it.
 */
function tokenHolds(): boolean {
  if (renewal) return false
  const storage = platform.storage
  const accessExpiry = seconds(storage.get<TimeValue>(TOKEN_EXPIRE_TIME))
  return accessExpiry === undefined || seconds(Date.now())! < accessExpiry || storage.get(TOKEN_IS_OVER) === true
}

/** Resolves true when the request may go out, false when it is dropped. */
async function checkToken(): Promise<boolean> {
  if (renewal) {
    await renewal.catch(() => false)
    return true
  }
  if (tokenHolds()) return true
  const storage = platform.storage
  const now = seconds(Date.now())!
  storage.set(TOKEN_IS_OVER, true)
  const refreshExpiry = seconds(storage.get<TimeValue>(REFRESH_TOKEN_EXPIRE_TIME))
  if (refreshExpiry !== undefined && now >= refreshExpiry) {
    platform.ui.toast(TEXT_REFRESH_EXPIRED)
    emitAppEvent('signInExpired')
    return true
  }
  renewal = renew()
  try {
    return await renewal
  } finally {
    renewal = undefined
  }
}

/**
 * Renews after the backend refused the access token before the phone's clock said it ran out,
 * while the refresh token still holds: true when the request may be sent once more.
 */
async function renewAfterRefusal(sentWith: string | undefined): Promise<boolean> {
  const storage = platform.storage
  // a renewal that ended meanwhile already gave a new token
  if (storage.get<string>(KEY_TOKEN) !== sentWith) return true
  if (renewal) return renewal.catch(() => false)
  const refreshExpiry = seconds(storage.get<TimeValue>(REFRESH_TOKEN_EXPIRE_TIME))
  if (refreshExpiry !== undefined && seconds(Date.now())! >= refreshExpiry) return false
  renewal = renew()
  try {
    return await renewal.catch(() => false)
  } finally {
    renewal = undefined
  }
}

/** Sends a guarded request; a 212 is answered by one renewal and one more try before it signs out. */
async function sendGuarded<T>(path: string, data: RequestData | undefined, method: HttpMethod): Promise<Outcome<T>> {
  const sentWith = platform.storage.get<string>(KEY_TOKEN)
  const first = await sendRequest<T>(path, data, method, true)
  if (first.ok || !first.expired) return first
  if (await renewAfterRefusal(sentWith)) return sendRequest<T>(path, data, method)
  signInExpired()
  return { ok: false }
}

/**
 * A guarded request: renews the access token first when it has run out (one
 * renewal at a time), then sends through the request layer with the same outcome.
 */
export async function VERIFICATION_TOKEN<T = unknown>(path: string, data?: RequestData, method: HttpMethod = 'GET') {
  if (!(tokenHolds() || (await mayGoOut()))) return dropped<never>()
  const outcome = await sendGuarded<T>(path, data, method)
  return outcome.ok ? outcome.envelope : dropped<never>()
}

/** A guarded upload: the same renewal first, so an expired access token never signs out an upload. */
export async function guardedUpload<T = unknown>(path: string, filePath: string, fileType: 'image' | 'audio', fields?: Record<string, unknown>) {
  if (!(tokenHolds() || (await mayGoOut()))) return dropped<never>()
  return uploadFile<T>(config.baseUrl + path, filePath, 'file', fileType, fields)
}

/** A guarded request that completes with `{ ok: false }` when refused, by the guard or the backend. */
export async function guardedAttempt<T = unknown>(path: string, data?: RequestData, method: HttpMethod = 'GET'): Promise<Outcome<T>> {
  if (!(tokenHolds() || (await mayGoOut()))) return { ok: false }
  return sendGuarded<T>(path, data, method)
}

/** A guarded upload that completes with `{ ok: false }` when refused. */
export async function guardedUploadAttempt<T = unknown>(path: string, filePath: string, fileType: 'image' | 'audio', fields?: Record<string, unknown>): Promise<Outcome<T>> {
  if (!(tokenHolds() || (await mayGoOut()))) return { ok: false }
  return sendUpload<T>(config.baseUrl + path, filePath, 'file', fileType, fields)
}

/**
 * The check that waits: a token that holds is let through by the callers before it, in the same turn
 * as the call, so that whatever the caller does next (at start, creating the home) comes after the
 * request has gone out rather than before.
 */
async function mayGoOut(): Promise<boolean> {
  try {
    return await checkToken()
  } catch (error) {
    // the failure may carry a token: say only that there was one
    console.error('token check failed: the renewal could not be made')
    throw error
  }
}
