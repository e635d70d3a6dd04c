import { shallowReactive } from 'vue'
import type { CarrierSignInPort, CarrierSignInResult } from '../types'
import type { DevChannel } from './devChannel'

/**
 * The consent view the carrier would draw, simulated in the page: the view
 * component reads this state, the user picks one of the stand-in's numbers and
 * confirms, and the cloud function is answered by the stand-in.
 */
export const devCarrierView = shallowReactive({
  open: false,
  look: {} as Record<string, unknown>,
  resolve: undefined as ((result: CarrierSignInResult | null) => void) | undefined,
})

export function devCarrier(channel: DevChannel): CarrierSignInPort {
  const pending = new Map<string, (mobile: string) => void>()
  const failures = new Map<string, (error: Error) => void>()
  channel.on((event) => {
    if (event.type !== 'carrier.phoneNumber') return
    const id = String(event.requestId)
    if (typeof event.mobile === 'string' && event.mobile) pending.get(id)?.(event.mobile)
    else failures.get(id)?.(new Error(String(event.error ?? 'one-click sign-in failed')))
    pending.delete(id)
    failures.delete(id)
  })
  let counter = 0
  return {
    preCheck: async () => true,
    open(look) {
      return new Promise((resolve) => {
        devCarrierView.look = look
        devCarrierView.resolve = resolve
        devCarrierView.open = true
      })
    },
    close() {
      devCarrierView.resolve?.(null)
      devCarrierView.resolve = undefined
      devCarrierView.open = false
    },
    getPhoneNumber(result) {
      const requestId = `c${++counter}`
      return new Promise((resolve, reject) => {
        pending.set(requestId, resolve)
        failures.set(requestId, reject)
        channel.send({ type: 'carrier.getPhoneNumber', requestId, ...result })
      })
    },
  }
}
