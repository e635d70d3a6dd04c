// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standInPerTest } from '../testing/client'

/**
 * One handle serves both suites: t.call reads the envelope, t.signIn yields a token, and t.app,
 * t.world and t.dev reach the server behind them.
 */
const t = standInPerTest()

describe('texts', () => {
  it.each([
    ['caregiver_user_agreement', '会员服务协议'],
    ['caregiver_privacy_agreement', '隐私政策'],
  ])('%s answers its title and HTML content without a sign-in', async (code, title) => {
    const answer = await t.call<{ title: string; content: string }>('GET', 'api/nurse/common/getText', { code })
    expect(answer.code).toBe(200)
    expect(answer.data.title).toBe(title)
    // The s flag lets the dot match line breaks, so content of several lines passes as long as it
    // opens with a p tag and ends with one.
    expect(answer.data.content).toMatch(/^<p>.+<\/p>$/s)
  })

  it('refuses an unknown text code', async () => {
    // The handler refuses without naming a code, and 211 is what such a refusal answers.
    expect((await t.call('GET', 'api/nurse/common/getText', { code: 'nope' })).code).toBe(211)
  })

  it.each([
    ['the one-click view links to, slash doubled', '//api/accompanys/agreement?code=caregiver_privacy_agreement', '隐私政策'],
    ['the first-start privacy prompt opens', '/agreement.html?code=caregiver_user_agreement', '会员服务协议'],
  ])('serves the agreements as pages at the address %s', async (_case, url, title) => {
    // The request goes through inject, as the answer is an HTML page and has no envelope for
    // t.call to read.
    const page = await t.app.inject({ url })
    expect(page.headers['content-type']).toMatch(/text\/html/)
    expect(page.body).toContain(`<title>${title}</title>`)
  })

  it('gives a notice by id to a signed-in user', async () => {
    const { token } = await t.signIn('13800000001')
    const inform = await t.call<{ content: string }>('GET', 'api/nurse/common/getInformDetail', { inform_id: '9002' }, token)
    expect(inform.data.content).toContain('护理记录')
    // The id 1 reads as an integer but belongs to no notice, so this refusal comes from the
    // look-up and not from parsing.
    expect((await t.call('GET', 'api/nurse/common/getInformDetail', { inform_id: '1' }, token)).code).toBe(211)
  })
})

describe('the envelope', () => {
  it.each([
    ['an unknown endpoint', { method: 'GET' as const, url: '/api/nurse/nothing' }, 404],
    ['a body that is not JSON', { method: 'POST' as const, url: '/api/nurse/login/sendCode', payload: '{"mobile":', headers: { 'content-type': 'application/json' } }, 211],
  ])('is kept, with HTTP 200, for %s', async (_case, request, code) => {
    const response = await t.app.inject(request)
    // Failure is told by the code in the body alone: even the 404 for an unknown endpoint travels
    // with HTTP 200.
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ code, data: null })
    // The array match also fixes the length, so the dev log must hold exactly one entry for this
    // address, with a null body even where broken JSON was sent.
    expect(t.dev.requests.list(request.url)).toMatchObject([{ method: request.method, body: null }])
  })

  it('reads an empty JSON body as no fields', async () => {
    // Fastify's own JSON parser rejects an empty body under this content type, so the 200 depends
    // on the app reading it differently. No token is sent either.
    const response = await t.app.inject({ method: 'DELETE', url: '/api/nurse/login/logout', headers: { 'content-type': 'application/json' } })
    expect(response.json()).toMatchObject({ code: 200 })
  })
})
