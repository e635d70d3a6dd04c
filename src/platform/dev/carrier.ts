import { shallowReactive } from 'vue'
import { REQUEST_TIMEOUT_MS } from '@/config'
import type { CarrierSignInPort, CarrierSignInResult, CarrierViewLook } from '../types'
import type { DevChannel } from './devChannel'

interface OpenView {
  look: CarrierViewLook
  onConfirm: (result: CarrierSignInResult) => void
  ended: () => void
}

/**
 * The consent view the carrier would draw, simulated in the page: DevCarrierView reads this state,
 * the user picks one of the stand-in's numbers and confirms, and the stand-in plays the cloud
 * function. Like the carrier's own view it stays up after a confirm until the app closes it.
 */
export const devCarrierView = shallowReactive({ current: undefined as OpenView | undefined })

/** The carrier's answer for a number, in the form the stand-in's cloud function reads back. */
export function devTicket(mobile: string): CarrierSignInResult {
  return { openid: `dev-openid-${mobile}`, access_token: `dev-carrier-${mobile}` }
}

/** The user confirmed the number in the view. */
export function confirmDevCarrierView(mobile: string): void {
  devCarrierView.current?.onConfirm(devTicket(mobile))
}

/** The view goes away: closed by the user or by the app. */
export function endDevCarrierView(): void {
  const view = devCarrierView.current
  devCarrierView.current = undefined
  view?.ended()
}

export function devCarrier(channel: DevChannel): CarrierSignInPort {
  const pending = new Map<string, { resolve: (mobile: string) => void; reject: (error: Error) => void }>()
  channel.on((event) => {
    if (event.type !== 'carrier.phoneNumber') return
    const id = String(event.requestId)
    const call = pending.get(id)
    pending.delete(id)
    if (typeof event.mobile === 'string' && event.mobile) call?.resolve(event.mobile)
    else call?.reject(new Error(String(event.error ?? 'one-click sign-in failed')))
  })
  let counter = 0
  return {
    preCheck: async () => true,
    open(look, onConfirm) {
      endDevCarrierView()
      return new Promise((ended) => {
        devCarrierView.current = { look, onConfirm, ended }
      })
    },
    close: endDevCarrierView,
    getPhoneNumber(result) {
      const requestId = `c${++counter}`
      return new Promise((resolve, reject) => {
        // a cloud function that never answers must not leave the loading indicator up for good
        const timer = setTimeout(() => {
          pending.delete(requestId)
          reject(new Error('the cloud function did not answer'))
        }, REQUEST_TIMEOUT_MS)
        const settle = (then: () => void) => {
          clearTimeout(timer)
          then()
        }
        pending.set(requestId, {
          resolve: (mobile) => settle(() => resolve(mobile)),
          reject: (error) => settle(() => reject(error)),
        })
        channel.send({ type: 'carrier.getPhoneNumber', requestId, ...result })
      })
    },
  }
}
