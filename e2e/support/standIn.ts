import type { APIRequestContext } from '@playwright/test'

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, string>
  time: number
}

/** The stand-in's /__dev controls, as the browser tests use them. */
export class StandIn {
  constructor(
    readonly url: string,
    private readonly http: APIRequestContext,
  ) {}

  private async post(path: string, data: unknown = {}) {
    const answer = await this.http.post(`${this.url}${path}`, { data })
    if (!answer.ok()) throw new Error(`${path} answered ${answer.status()}: ${await answer.text()}`)
    return answer.json().catch(() => ({}))
  }

  reset() {
    return this.post('/__dev/reset')
  }

  /** The next answer(s) of a path come back faulty. */
  fault(path: string, fault: { kind: 'code' | 'nonjson' | 'delay' | 'hang'; code?: number; msg?: string; ms?: number; times?: number }) {
    return this.post('/__dev/fault', { path, ...fault })
  }

  tokens(change: { mobile?: string; access?: 'expire'; refresh?: 'expire'; accessTtlSeconds?: number; refreshTtlSeconds?: number }) {
    return this.post('/__dev/tokens', change)
  }

  broadcast(event: Record<string, unknown>) {
    return this.post('/__dev/broadcast', { event })
  }

  /** Calls any other control of /__dev. */
  control(path: string, data: unknown = {}) {
    return this.post(`/__dev/${path}`, data)
  }

  async requests(path: string): Promise<RecordedRequest[]> {
    const answer = await this.http.get(`${this.url}/__dev/requests`, { params: { path } })
    return answer.json()
  }
}
