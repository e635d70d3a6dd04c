/*
 * Checks that a detail screen always ends in a state it can show, by running useDetail over a real
 * endpoint with just the HTTP answers faked. Each test builds its app with freshApp before
 * loading, as the handler given there supplies the answers. Holding back or swapping those answers
 * between loads brings about failure, retry, reload and overtaking, and the tests then read state
 * and record.
 */
import { describe, expect, it, vi } from 'vitest'
import { merchantOrder } from '@/api/merchantOrder'
import { envelope, type HttpHandler } from '@/platform/testing/fakePlatform'
import { freshApp } from '@/testing/session'
import { MAX_TEXT } from '@/utils/answerEdge'
import { useDetail } from './useDetail'

/**
 * The name is 50 characters over the limit, so a length of exactly MAX_TEXT later shows that the
 * text was clipped.
 */
const GOOD = envelope(200, { order_id: 7, name: 'x'.repeat(MAX_TEXT + 50) })

describe('useDetail with the real request layer', () => {
  it.each<[string, HttpHandler]>([
    ['a refusal (code 500)', () => envelope(500, null, '服务异常')],
    ['data null', () => envelope(200, null)],
    ['data a string', () => envelope(200, 'oops')],
    ['data a list', () => envelope(200, [1, 2])],
    ['data missing', () => ({ status: 200, text: JSON.stringify({ code: 200, msg: '' }) })],
    ['an HTML 502', () => ({ status: 502, text: '<html>502 Bad Gateway</html>' })],
    ['an empty body', () => ({ status: 200, text: '' })],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('ends failed after %s, then a retry that is answered shows the record', async (_case, bad) => {
    // The handler reads this variable on each request, so reassigning it changes the backend's
    // answer for the retry within the same app.
    let answer = bad
    freshApp({ storage: { Authorization: 'Bearer acc' }, http: (req) => answer(req) })
    const detail = useDetail(() => merchantOrder.GetDetail({ order_id: 7 }))
    await expect(detail.load()).resolves.toBeUndefined()
    expect([detail.state.value, detail.record.value]).toEqual(['failed', null])
    answer = () => GOOD
    await detail.load()
    expect(detail.state.value).toBe('ready')
    expect(detail.record.value?.order_id).toBe(7)
    expect((detail.record.value as { name: string }).name).toHaveLength(MAX_TEXT)
  })

  it('is loading while the answer is on its way; keep leaves the record shown through a failed reload', async () => {
    let answer: HttpHandler = () => GOOD
    freshApp({ storage: { Authorization: 'Bearer acc' }, http: (req) => answer(req) })
    const detail = useDetail(() => merchantOrder.GetDetail({ order_id: 7 }))
    const first = detail.load()
    expect(detail.state.value).toBe('loading')
    await first
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    // A record is already shown, so keep takes effect and the failure leaves state and record
    // alone; without it they would end as 'failed' and null.
    await detail.load({ keep: true })
    expect([detail.state.value, detail.record.value?.order_id]).toEqual(['ready', 7])
  })

  it('drops the answer of a load that a newer one superseded', async () => {
    const answers: Array<(value: ReturnType<typeof envelope>) => void> = []
    freshApp({ storage: { Authorization: 'Bearer acc' }, http: () => new Promise((resolve) => answers.push(resolve)) })
    const detail = useDetail(() => merchantOrder.GetDetail({ order_id: 7 }))
    const older = detail.load()
    const newer = detail.load()
    // Both requests must have reached the handler first, or answers[1] could still be undefined.
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[1](envelope(200, { order_id: 2 }))
    await newer
    // The older load holds generation 1 while the current one is 2, so it returns before touching
    // the record and order 2 stays.
    answers[0](envelope(200, { order_id: 1 }))
    await older
    expect(detail.record.value?.order_id).toBe(2)
  })
})
