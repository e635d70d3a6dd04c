// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standInPerTest } from '../testing/client'

/**
 * The tests reach the dev routes, the app's endpoints and the world itself through this one
 * handle.
 */
const t = standInPerTest()

const control = (path: string, payload: Record<string, unknown>) => t.app.inject({ method: 'POST', url: `/__dev/${path}`, payload })

describe('the text controls', () => {
  it('replace what the app is answered for an agreement, until the next reset', async () => {
    // No title is sent, so the check below also shows that the seeded title survives a change of
    // content alone.
    const edited = await control('agreement', { code: 'caregiver_privacy_agreement', content: '<p>新版</p><script>alert(1)</script>' })
    expect(edited.statusCode).toBe(200)
    const answer = await t.call<{ title: string; content: string }>('GET', 'api/nurse/common/getText', { code: 'caregiver_privacy_agreement' })
    expect(answer.data).toMatchObject({ title: '隐私政策', content: '<p>新版</p><script>alert(1)</script>' })
    // The edit lives in the world's memory, so a reset must bring the seeded text back.
    t.world.reset()
    const reseeded = await t.call<{ content: string }>('GET', 'api/nurse/common/getText', { code: 'caregiver_privacy_agreement' })
    expect(reseeded.data.content).not.toContain('新版')
  })

  it('replace the body of a notice', async () => {
    expect((await control('inform', { inform_id: 9001, content: '<p>改</p>' })).statusCode).toBe(200)
    // The notice detail is asked for with a signed-in caller's token, unlike the agreement text
    // above.
    const { token } = await t.signIn('13800000003')
    const answer = await t.call<{ content: string }>('GET', 'api/nurse/common/getInformDetail', { inform_id: 9001 }, token)
    expect(answer.data.content).toBe('<p>改</p>')
  })

  // In turn: an unknown code, a title that is no text, an unknown notice id, and a notice without
  // its content.
  it.each([
    ['agreement', { code: 'nope', content: 'x' }],
    ['agreement', { code: 'caregiver_user_agreement', title: 5 }],
    ['inform', { inform_id: 1, content: 'x' }],
    ['inform', { inform_id: 9001 }],
  ])('refuse a malformed order to %s', async (path, payload) => {
    expect((await control(path, payload)).statusCode).toBe(400)
  })
})
