import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeXhr } from '../testing/fakeXhr'
import { webHttp } from './http'

beforeEach(() => {
  // The list is static, so without this reset `sent[0]` would be a request of an earlier test.
  FakeXhr.sent = []
  vi.useFakeTimers()
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const request = { url: 'http://h/api/x?a=1', method: 'PUT', headers: { authorization: 'Bearer t', version: 'v3' }, body: '{"a":1}', timeoutMs: 60000 }

describe('webHttp request', () => {
  it('sends the method, address, headers and body with the time-out', () => {
    // Nothing answers this request, so its promise is not awaited; the exchange is sent before
    // `request` returns, which is why the next line can already read it.
    void webHttp().request(request)
    const [xhr] = FakeXhr.sent
    expect([xhr.method, xhr.url, xhr.headers, xhr.body, xhr.timeout]).toEqual(['PUT', 'http://h/api/x?a=1', { authorization: 'Bearer t', version: 'v3' }, '{"a":1}', 60000])
  })

  it('sends no body for a request without one', () => {
    void webHttp().request({ ...request, method: 'GET', body: undefined })
    expect(FakeXhr.sent[0].body).toBeNull()
  })

  // only a missing answer fails: the request layer judges every answer, error statuses included
  it.each([
    [200, '{"code":200}'],
    [500, '<html>boom</html>'],
    [404, ''],
  ])('resolves an answer with status %i and its text', async (status, text) => {
    const answer = webHttp().request(request)
    FakeXhr.sent[0].answer(status, text)
    await expect(answer).resolves.toEqual({ status, text })
  })

  it('rejects when the network fails', async () => {
    const answer = webHttp().request(request)
    FakeXhr.sent[0].fail()
    await expect(answer).rejects.toThrow(TypeError)
  })

  it('rejects with "timeout" once the time-out has passed without an answer', async () => {
    const answer = webHttp().request({ ...request, timeoutMs: 1000 })
    // The expectation is attached before the clock moves, otherwise the promise would reject with
    // no handler on it yet.
    const failed = expect(answer).rejects.toThrow('timeout')
    await vi.advanceTimersByTimeAsync(1000)
    await failed
  })
})
