/*
 * Drives nativeCarrier() against a stubbed carrier SDK whose events the tests fire by hand.
 * Adapters are built on a consent gate that is either still closed or already opened, and that
 * state decides whether preCheck() and open() reach the stub. A sign-in view is played out by
 * emitting 'confirmed' and then 'closed', and the listener counts afterwards show that open()
 * cleaned up after itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CarrierViewLook } from '../types'
import { createConsentGate } from './consent'
import { pluginListeners, settle } from './testing/pluginListeners'

const events = pluginListeners()
vi.mock('@chengzhou/carrier-sign-in', () => ({
  CarrierSignIn: {
    preCheck: vi.fn(async () => ({ available: true })),
    openView: vi.fn(async () => {}),
    closeView: vi.fn(async () => {}),
    getPhoneNumber: vi.fn(async () => ({ phoneNumber: '13800000003' })),
    // Vitest hoists vi.mock above the const, so the arrow reads `events` only when the adapter
    // subscribes, once it has been assigned.
    addListener: (...args: Parameters<typeof events.addListener>) => events.addListener(...args),
  },
}))

const { CarrierSignIn } = await import('@chengzhou/carrier-sign-in')
const { nativeCarrier } = await import('./carrier')

const look = { buttonText: '本机号码一键登录' } as CarrierViewLook
const agreed = () => {
  const gate = createConsentGate()
  gate.open()
  return gate
}

// Clears recorded calls only; the stubs keep their default answers.
beforeEach(() => vi.clearAllMocks())

describe('the carrier one-click sign-in on the phone', () => {
  it('is not offered before consent, and the SDK is not touched', async () => {
    const carrier = nativeCarrier(createConsentGate())
    await expect(carrier.preCheck()).resolves.toBe(false)
    // This await is a check too: past the gate, open() would wait for a 'closed' event that
    // nothing emits here, and the test would hang.
    await carrier.open(look, () => {})
    expect(CarrierSignIn.preCheck).not.toHaveBeenCalled()
    expect(CarrierSignIn.openView).not.toHaveBeenCalled()
  })

  it.each([
    ['the SDK says so', async () => ({ available: true }), true],
    ['the SIM cannot', async () => ({ available: false }), false],
    ['the SDK is missing', async () => Promise.reject(new Error('UNIMPLEMENTED')), false],
  ])('offers it after consent when %s', async (_case, answer, offered) => {
    vi.mocked(CarrierSignIn.preCheck).mockImplementationOnce(answer as never)
    await expect(nativeCarrier(agreed()).preCheck()).resolves.toBe(offered)
  })

  it('passes each confirmation on while the view is up and resolves when it has gone', async () => {
    const confirmed: unknown[] = []
    let done = false
    // Not awaited yet, because the promise settles only after 'closed' is emitted below.
    const opened = nativeCarrier(agreed())
      .open(look, (answer) => confirmed.push(answer))
      .then(() => (done = true))
    // Both listeners must be in place before the first emit, and adding them takes a few promise
    // turns.
    await settle()
    expect(CarrierSignIn.openView).toHaveBeenCalledWith({ look })
    events.emit('confirmed', { openid: 'o1', access_token: 't1' })
    // Same openid, new token: confirmations are not deduplicated, and none of them ends the wait.
    events.emit('confirmed', { openid: 'o1', access_token: 't2' })
    expect(done).toBe(false)
    events.emit('closed', { reason: 'user' })
    await opened
    expect(confirmed).toEqual([
      { openid: 'o1', access_token: 't1' },
      { openid: 'o1', access_token: 't2' },
    ])
    expect(events.count('confirmed')).toBe(0)
    expect(events.count('closed')).toBe(0)
  })

  it('resolves at once when the view cannot be shown', async () => {
    // The rejection skips the wait for 'closed', and the finally block still removes both
    // listeners.
    vi.mocked(CarrierSignIn.openView).mockRejectedValueOnce(new Error('no SIM'))
    await expect(nativeCarrier(agreed()).open(look, () => {})).resolves.toBeUndefined()
    expect(events.count('closed')).toBe(0)
  })

  it('gives the phone number of the cloud function, and rejects an empty one', async () => {
    const carrier = nativeCarrier(agreed())
    await expect(carrier.getPhoneNumber({ openid: 'o', access_token: 't' })).resolves.toBe('13800000003')
    // Queued after the first call, so one adapter meets the default number and then this answer.
    vi.mocked(CarrierSignIn.getPhoneNumber).mockResolvedValueOnce({ phoneNumber: '' })
    await expect(carrier.getPhoneNumber({ openid: 'o', access_token: 't' })).rejects.toThrow('no phone number')
  })
})
