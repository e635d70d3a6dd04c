/*
 * Checks that leaving by hand sends exactly one DELETE to the logout endpoint, then ends on the
 * code sign-in screen with no stored token, however the backend behaves. Each row pairs a backend
 * answer with the fake time to let pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type HttpHandler } from '@/platform/testing/fakePlatform'
import { ROUTE } from '@/router/route'
import { currentRoute, switchTab } from '@/router/navigator'
import { freshApp } from '@/testing/session'
import { LOGOUT_WAIT_MS, signOutByUser } from './signOut'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('退出登录', () => {
  it.each<[string, HttpHandler, number]>([
    ['answered', () => envelope(200), 0],
    ['refused', () => envelope(211, null, '退出失败'), 0],
    ['lost on the network', () => Promise.reject(new Error('offline')), 0],
    ['never answered', () => new Promise(() => {}), LOGOUT_WAIT_MS],
  ])('sends the DELETE first and signs out on the phone when it is %s', async (_case, http, wait) => {
    const fake = freshApp({ storage: { Authorization: 'Bearer acc', accountInfo: 'x' }, http })
    await switchTab(ROUTE.merchantHome)
    const done = signOutByUser()
    // Even a step of 0 ms lets pending promise callbacks run. The unanswered case can finish only
    // when the 3000 ms timer fires.
    await vi.advanceTimersByTimeAsync(wait)
    await done
    expect(fake.requests.map((r) => [r.method, r.url.split('/').pop()])).toEqual([['DELETE', 'logout']])
    expect(currentRoute()).toBe(ROUTE.codeLogin)
    expect(fake.platform.storage.get('Authorization')).toBeUndefined()
  })
})
