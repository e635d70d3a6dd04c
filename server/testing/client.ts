import { afterEach, beforeEach } from 'vitest'
import type { Envelope, HttpMethod, SignInAnswer } from '../../src/api/types'
import { buildApp, type AppOptions, type StandIn } from '../app'

export interface TestClient extends StandIn {
  /** Sends the way the app's request layer does: GET fields in the query, others as a JSON body. */
  call<T = unknown>(method: HttpMethod, path: string, fields?: Record<string, unknown>, token?: string): Promise<Envelope<T>>
  /** Code sign-in of a single-identity account; answers the tokens. */
  signIn(mobile: string): Promise<SignInAnswer>
}

export async function testClient(options: AppOptions = {}): Promise<TestClient> {
  const standIn = await buildApp(options)
  const call: TestClient['call'] = async (method, path, fields = {}, token) => {
    const response = await standIn.app.inject({
      method,
      url: `/${path}`,
      query: method === 'GET' ? (fields as Record<string, string>) : undefined,
      payload: method === 'GET' ? undefined : fields,
      headers: {
        'content-type': 'application/json;charset=utf-8',
        authorization: token ? `Bearer ${token}` : '',
        version: 'v3',
      },
    })
    if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode} for ${path}`)
    return response.json()
  }
  const signIn: TestClient['signIn'] = async (mobile) => {
    // a sign-in for what comes after it, made as if the number's last code were more than a minute old
    standIn.world.codes.endWait(mobile)
    await call('POST', 'api/nurse/login/sendCode', { mobile })
    const answer = await call<SignInAnswer>('POST', 'api/nurse/login/mobileCodeLogin', { mobile, code: standIn.world.codes.lastSent(mobile)?.code })
    if (answer.code !== 200 || !answer.data.token) throw new Error(`sign-in of ${mobile} failed: ${answer.msg}`)
    return answer.data
  }
  return { ...standIn, call, signIn }
}

/**
 * A fresh stand-in for each test of the calling file, closed after it. The answer always reads the
 * running test's stand-in, so a file holds it in one constant instead of its own before/after pair.
 */
export function standInPerTest(options: AppOptions = {}): TestClient {
  let current: TestClient | undefined
  beforeEach(async () => {
    current = await testClient(options)
  })
  afterEach(async () => {
    await current?.app.close()
    current = undefined
  })
  return new Proxy({} as TestClient, {
    get(_, key) {
      if (!current) throw new Error('the stand-in exists only while a test runs')
      return Reflect.get(current, key)
    },
  })
}

export function decodeRecord(data: string | undefined): Record<string, unknown> {
  return JSON.parse(Buffer.from(data ?? '', 'base64').toString('utf8'))
}
