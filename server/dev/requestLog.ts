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
