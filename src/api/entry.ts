import type { Envelope, HttpMethod } from './types'
import { requestAPI, type RequestData } from '@/utils/request'
import { VERIFICATION_TOKEN } from '@/utils/token'

export type Entry = <T = any>(data?: RequestData) => Promise<Envelope<T>>

/** An entry sent straight to the request layer: before or outside a sign-in. */
export const open =
  (path: string, method: HttpMethod): Entry =>
  (data) =>
    requestAPI(path, data, method)

/** An entry that passes the token guard first. */
export const guarded =
  (path: string, method: HttpMethod): Entry =>
  (data) =>
    VERIFICATION_TOKEN(path, data, method)

/** A guarded entry that sends nothing, whatever it is given. */
export const guardedEmpty =
  (path: string, method: HttpMethod): Entry =>
  () =>
    VERIFICATION_TOKEN(path, undefined, method)
