import type { Envelope, HttpMethod } from './types'

/** Who may call an endpoint: anyone, or only a signed-in account (through the token guard). */
export type Access = 'open' | 'guarded'

/** Request fields of an endpoint whose request has not been given a type yet. */
export type AnyFields = Record<string, unknown>

/**
 * One backend endpoint, declared once and shared by the app (which calls it) and the
 * stand-in (which serves it). The request and answer types live in the type only.
 */
export interface Endpoint<Req = AnyFields, Res = unknown, A extends Access = Access> {
  (...data: undefined extends Req ? [data?: Req] : [data: Req]): Promise<Envelope<Res>>
  readonly path: string
  readonly method: HttpMethod
  readonly access: A
  /** False when the endpoint sends nothing, whatever it is given. */
  readonly sendsFields: boolean
}

/** A file upload: multipart with the part "file" and text fields. */
export interface UploadEndpoint<Fields = AnyFields, Res = unknown> {
  (filePath: string, fields?: Fields): Promise<Envelope<Res>>
  readonly path: string
  readonly method: 'POST'
  readonly access: 'guarded'
  readonly fileType: 'image' | 'audio'
}

export type RequestOf<E> = E extends Endpoint<infer Req, unknown, Access> ? Req : never
export type AnswerOf<E> = E extends Endpoint<never, infer Res, Access> ? Res : E extends UploadEndpoint<never, infer Res> ? Res : never

/** How a call ended that must not be left hanging: code 200, or refused (already shown by the request layer). */
export type Outcome<T> = { ok: true; envelope: Envelope<T> } | { ok: false }

/** How endpoint calls reach the backend; bound once by the app's transport module. */
export interface Transport {
  send(access: Access, path: string, data: object | undefined, method: HttpMethod): Promise<Envelope<unknown>>
  upload(path: string, filePath: string, fileType: 'image' | 'audio', fields: object | undefined): Promise<Envelope<unknown>>
  /** As `send`, but a refusal completes with `{ ok: false }` instead of never. */
  attempt(access: Access, path: string, data: object | undefined, method: HttpMethod): Promise<Outcome<unknown>>
  /** As `upload`, but a refusal completes with `{ ok: false }` instead of never. */
  attemptUpload(path: string, filePath: string, fileType: 'image' | 'audio', fields: object | undefined): Promise<Outcome<unknown>>
}

let transport: Transport | undefined

/** Binds the transport every endpoint call goes through. */
export function bindTransport(next: Transport): void {
  transport = next
}

function bound(): Transport {
  if (!transport) throw new Error('an endpoint was called before the transport was bound')
  return transport
}

/** The error a refused call rejects with inside `failOnRefusal`; the request layer has already shown the refusal. */
export class RefusedError extends Error {
  constructor(readonly path: string) {
    super(`${path} was refused`)
  }
}

/** Where calls made right now report a refusal, if somebody asked to hear it. */
let refusalScope: ((path: string) => void) | undefined

/**
 * Runs `run` so that an endpoint it calls at once (before its first await) rejects with a
 * `RefusedError` when the backend refuses it or answers something unreadable, instead of never
 * settling. For a paged list, whose spinner must end in its error state either way.
 */
export function failOnRefusal<T>(run: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const outer = refusalScope
    refusalScope = (path) => reject(new RefusedError(path))
    try {
      run().then(resolve, reject)
    } catch (error) {
      reject(error)
    } finally {
      refusalScope = outer
    }
  })
}

const never = <T>() => new Promise<T>(() => {})

function declare<Req, Res, A extends Access>(access: A, path: string, method: HttpMethod, sendsFields: boolean): Endpoint<Req, Res, A> {
  const call = (data?: Req) => {
    const fields = sendsFields ? (data as object | undefined) : undefined
    const onRefused = refusalScope
    if (!onRefused) return bound().send(access, path, fields, method) as Promise<Envelope<Res>>
    return bound()
      .attempt(access, path, fields, method)
      .then((outcome) => {
        if (outcome.ok) return outcome.envelope as Envelope<Res>
        onRefused(path)
        return never<Envelope<Res>>()
      })
  }
  return Object.assign(call, { path, method, access, sendsFields }) as unknown as Endpoint<Req, Res, A>
}

/** An endpoint sent straight to the request layer: before or outside a sign-in. */
export const open = <Req = AnyFields, Res = unknown>(path: string, method: HttpMethod) => declare<Req, Res, 'open'>('open', path, method, true)

/** An endpoint that passes the token guard first. */
export const guarded = <Req = AnyFields, Res = unknown>(path: string, method: HttpMethod) =>
  declare<Req, Res, 'guarded'>('guarded', path, method, true)

/** A guarded endpoint that sends nothing, whatever it is given. */
export const guardedEmpty = <Res = unknown>(path: string, method: HttpMethod) => declare<undefined, Res, 'guarded'>('guarded', path, method, false)

/** A guarded multipart upload of one local file. */
export function upload<Fields = AnyFields, Res = unknown>(path: string, fileType: 'image' | 'audio'): UploadEndpoint<Fields, Res> {
  const call = (filePath: string, fields?: Fields) => bound().upload(path, filePath, fileType, fields as object | undefined) as Promise<Envelope<Res>>
  return Object.assign(call, { path, method: 'POST' as const, access: 'guarded' as const, fileType })
}

/**
 * Calls an endpoint and tells a refusal apart instead of dropping the caller, for a send whose
 * failure the user must see; still rejects when no answer came.
 */
export function attempt<Req, Res>(endpoint: Endpoint<Req, Res, Access>, data: Req): Promise<Outcome<Res>> {
  return bound().attempt(endpoint.access, endpoint.path, endpoint.sendsFields ? (data as object | undefined) : undefined, endpoint.method) as Promise<Outcome<Res>>
}

/** An upload that tells a refusal apart (`{ ok: false }`); rejects when no answer came. */
export function attemptUpload<Fields, Res>(endpoint: UploadEndpoint<Fields, Res>, filePath: string, fields: Fields): Promise<Outcome<Res>> {
  return bound().attemptUpload(endpoint.path, filePath, endpoint.fileType, fields as object | undefined) as Promise<Outcome<Res>>
}
