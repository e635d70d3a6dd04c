/*
 * Checks how followTokenExpiry treats the stored access expiry when a channel event arrives. setUp
 * gives it a Map-backed storage and a channel that collects listeners, so play hands an event
 * straight to the registered handler. One case expects the expiry to move into the past, the table
 * expects it untouched.
 */
import { describe, expect, it } from 'vitest'
import { ACCOUNT_FILE, TOKEN_EXPIRE_TIME } from '@/utils/storageKeys'
import type { DevChannel, DevEvent } from './devChannel'
import { followTokenExpiry } from './tokenClock'

function setUp(stored: Record<string, unknown>) {
  // A fresh Map per call keeps the handler's write out of signedIn, which several cases share.
  const values = new Map(Object.entries(stored))
  const storage = { get: <T>(key: string) => values.get(key) as T, set: (key: string, value: unknown) => void values.set(key, value), remove: (key: string) => void values.delete(key) }
  const listeners: Array<(event: DevEvent) => void> = []
  const channel: DevChannel = { on: (listener) => (listeners.push(listener), () => {}), send: () => {} }
  followTokenExpiry(storage, channel)
  return { values, play: (event: DevEvent) => listeners.forEach((listener) => listener(event)) }
}

const LATER = Math.floor(Date.now() / 1000) + 7200
const signedIn = { [ACCOUNT_FILE]: { mobile: '13800000003' }, [TOKEN_EXPIRE_TIME]: LATER }

describe('the stored access expiry follows the console', () => {
  it('runs out for the signed-in mobile', () => {
    const { values, play } = setUp(signedIn)
    play({ type: 'tokens.expired', mobiles: ['13800000001', '13800000003'] })
    // The handler stores the current second minus one: at 1000.4 s it writes 999.
    expect(values.get(TOKEN_EXPIRE_TIME)).toBeLessThan(Date.now() / 1000)
  })

  it.each([
    ['another mobile', signedIn, { type: 'tokens.expired', mobiles: ['13800000001'] }],
    ['another event', signedIn, { type: 'push.opened', mobiles: ['13800000003'] }],
    ['an event without mobiles', signedIn, { type: 'tokens.expired' }],
    ['nobody signed in', {}, { type: 'tokens.expired', mobiles: ['13800000003'] }],
  ])('stays as it was for %s', (_case, stored, event) => {
    const { values, play } = setUp(stored)
    play(event)
    // For the row with nothing stored this expects undefined, so no expiry may be created either.
    expect(values.get(TOKEN_EXPIRE_TIME)).toBe((stored as Record<string, unknown>)[TOKEN_EXPIRE_TIME])
  })
})
