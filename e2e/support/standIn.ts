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
  fault(path: string, fault: { kind: 'code' | 'nonjson' | 'status' | 'empty' | 'delay' | 'hang'; code?: number; msg?: string; ms?: number; times?: number }) {
    return this.post('/__dev/fault', { path, ...fault })
  }

  tokens(change: { mobile?: string; access?: 'expire' | 'revoke'; refresh?: 'expire'; accessTtlSeconds?: number; refreshTtlSeconds?: number }) {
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
    return (await answer.json()).requests
  }

  /**
   * Signs in through the stand-in's own login endpoints and gives the storage
   * the session store would have written, for tests about what comes after.
   */
  async storedSignIn(mobile: string, identity?: 1 | 2): Promise<Record<string, unknown>> {
    const api = async (path: string, data: Record<string, unknown>) => {
      const answer = await this.http.post(`${this.url}/api/nurse/login/${path}`, { data, headers: { version: 'v3' } })
      const body = await answer.json()
      if (body.code !== 200) throw new Error(`${path}: ${body.code} ${body.msg}`)
      return body.data
    }
    // a sign-in some time before the test's story: the number's one-code-a-minute wait is over
    await this.control('sms/resend', { mobile })
    await api('sendCode', { mobile })
    let answer = await api('mobileCodeLogin', { mobile, code: '123456' })
    if (answer.choose_identity === 1) {
      if (!identity) throw new Error(`${mobile} holds both identities: say which`)
      answer = await api('chooseIdentity', { identity_type: identity, merchant_account_id: answer.merchant_account_id, audit_accompany_id: answer.audit_accompany_id })
    }
    const account = JSON.parse(Buffer.from(answer.data, 'base64').toString('utf8'))
    return {
      Authorization: `Bearer ${answer.token}`,
      token_expire_time: answer.token_expire_time,
      refresh_token: answer.refresh_token,
      refresh_token_expire_time: answer.refresh_token_expire_time,
      accountInfo: account,
      jpushAlias: 1,
    }
  }
}
