/** Every /api request as the stand-in received it, so tests can check what the app sent. */
export interface RecordedRequest {
  method: string
  /** As the app writes it: "api/nurse/...", no leading slash, no query. */
  path: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, unknown>
  /** Milliseconds since the epoch. */
  time: number
}

/** Oldest entries are dropped beyond this, so a long demo run does not grow without end. */
export const REQUEST_LOG_LIMIT = 5000

/** "/api//nurse/x?y=1" and "api/nurse/x" name the same endpoint. */
export function normalizePath(url: string): string {
  return url.split('?')[0].replace(/\/{2,}/g, '/').replace(/^\//, '')
}

/** Keys whose values are secrets: passwords, sign-in codes, tokens and the authorization header. */
const SECRET_KEY = /pass|pwd|token|secret|authorization|^code$|^sms_?code$/i
const MASK = '***'

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, SECRET_KEY.test(key) && inner !== '' && inner !== null ? MASK : masked(inner)]))
}

/**
 * The entry as the console shows it. The query keeps its `code` (it names a text, not a secret);
 * a bearer token keeps its scheme so that a request sent without one still shows as such.
 */
export function maskedRequest(entry: RecordedRequest): RecordedRequest {
  const authorization = entry.headers.authorization
  const { code, ...query } = entry.query
  return {
    ...entry,
    query: { ...(masked(query) as Record<string, unknown>), ...(code === undefined ? {} : { code }) },
    body: masked(entry.body),
    headers: {
      ...(masked(entry.headers) as Record<string, unknown>),
      ...(typeof authorization === 'string' ? { authorization: authorization.replace(/^(Bearer\s+)?.+$/, (_all, scheme?: string) => `${scheme ?? ''}${MASK}`) } : {}),
    },
  }
}

export class RequestLog {
  private entries: RecordedRequest[] = []

  record(entry: RecordedRequest): void {
    this.entries.push(entry)
    if (this.entries.length > REQUEST_LOG_LIMIT) this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT)
  }

  list(path?: string): RecordedRequest[] {
    const wanted = path === undefined || path === '' ? null : normalizePath(path)
    return this.entries.filter((entry) => wanted === null || entry.path === wanted)
  }

  clear(): void {
    this.entries = []
  }
}
