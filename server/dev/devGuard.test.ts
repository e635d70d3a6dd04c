// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp, type StandIn } from '../app'

let standIn: StandIn | undefined
// Each test builds its own app, which is closed here; the optional chaining covers a test that
// failed before building one.
afterEach(async () => {
  await standIn?.app.close()
  standIn = undefined
})

describe('the dev controls', () => {
  it.each<[string, Record<string, string>, number]>([
    ['a call without an origin (a script, the tests)', {}, 200],
    ['their own page', { origin: 'http://127.0.0.1:8080' }, 200],
    ['another page', { origin: 'http://evil.example' }, 403],
    ['another site that sends no origin', { 'sec-fetch-site': 'cross-site' }, 403],
  ])('answer %s with %i, and never allow a cross-origin read', async (_case, headers, status) => {
    standIn = await buildApp()
    for (const [method, url] of [['GET', '/__dev/requests'], ['POST', '/__dev/reset']] as const) {
      const answer = await standIn.app.inject({ method, url, headers: { host: '127.0.0.1:8080', ...headers }, ...(method === 'POST' ? { payload: {} } : {}) })
      expect(answer.statusCode, `${method} ${url}`).toBe(status)
      // Without this header a browser does not let a script from another origin read the answer,
      // even one with status 200.
      expect(answer.headers['access-control-allow-origin']).toBeUndefined()
    }
  })

  it('do not exist outside demo mode, while the API still allows the phone build across origins', async () => {
    // A null demo code turns demo mode off, and the guard then answers 404 before origins are
    // compared.
    standIn = await buildApp({ demoCode: null })
    expect((await standIn.app.inject({ method: 'GET', url: '/__dev/requests' })).statusCode).toBe(404)
    // The guard passes over paths outside /__dev, so this preflight reaches the API's own
    // cross-origin handling.
    const api = await standIn.app.inject({ method: 'OPTIONS', url: '/api/nurse/login/sendCode', headers: { origin: 'capacitor://localhost' } })
    expect(api.headers['access-control-allow-origin']).toBe('capacitor://localhost')
  })
})
