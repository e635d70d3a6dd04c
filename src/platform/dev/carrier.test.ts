import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DevChannel, DevEvent } from './devChannel'
import { confirmDevCarrierView, devCarrier, devCarrierView, endDevCarrierView } from './carrier'
import { univerifyLook } from '@/pages/page_login/vCodeLogin/univerify'

function fakeChannel() {
  const sent: DevEvent[] = []
  const listeners = new Set<(event: DevEvent) => void>()
  const channel: DevChannel = {
    on: (listener) => {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    send: (event) => void sent.push(event),
  }
  return { channel, sent, answer: (event: DevEvent) => listeners.forEach((l) => l(event)) }
}

afterEach(() => {
  endDevCarrierView()
  vi.useRealTimers()
})

describe('the simulated carrier', () => {
  it('asks the stand-in for the number and resolves with its answer', async () => {
    const { channel, sent, answer } = fakeChannel()
    const number = devCarrier(channel).getPhoneNumber({ openid: 'dev-openid-13800000003', access_token: 'dev-carrier-13800000003' })
    // The request counter belongs to one devCarrier, so the first request of a new adapter is c1.
    expect(sent).toEqual([{ type: 'carrier.getPhoneNumber', requestId: 'c1', openid: 'dev-openid-13800000003', access_token: 'dev-carrier-13800000003' }])
    answer({ type: 'carrier.phoneNumber', requestId: 'c1', mobile: '13800000003' })
    await expect(number).resolves.toBe('13800000003')
  })

  it('fails on an error answer, and when no answer comes within 60 s', async () => {
    vi.useFakeTimers()
    const { channel, answer } = fakeChannel()
    const carrier = devCarrier(channel)
    const refused = carrier.getPhoneNumber({ openid: 'a', access_token: 'b' })
    answer({ type: 'carrier.phoneNumber', requestId: 'c1', error: '无效的运营商凭证' })
    await expect(refused).rejects.toThrow('无效的运营商凭证')
    const silent = carrier.getPhoneNumber({ openid: 'a', access_token: 'b' })
    // The expectation is attached before the clock moves, because the timeout would otherwise
    // reject a promise that has no handler yet.
    const outcome = expect(silent).rejects.toThrow('did not answer')
    await vi.advanceTimersByTimeAsync(60000)
    await outcome
  })

  it('keeps the view up across confirms until it is closed, then ends the open call', async () => {
    const carrier = devCarrier(fakeChannel().channel)
    const confirms: string[] = []
    let ended = false
    void carrier.open(univerifyLook(), (result) => confirms.push(result.access_token)).then(() => (ended = true))
    confirmDevCarrierView('13800000001')
    confirmDevCarrierView('13800000003')
    // One microtask turn is enough for an ended view to set `ended`, so the false below shows that
    // the confirms left the call open.
    await Promise.resolve()
    expect(confirms).toEqual(['dev-carrier-13800000001', 'dev-carrier-13800000003'])
    expect(devCarrierView.current).toBeDefined()
    expect(ended).toBe(false)
    carrier.close()
    await Promise.resolve()
    expect(devCarrierView.current).toBeUndefined()
    expect(ended).toBe(true)
  })
})
