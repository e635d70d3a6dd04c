import { CarrierSignIn } from '@chengzhou/carrier-sign-in'
import type { CarrierSignInPort } from '../types'
import type { ConsentGate } from './consent'

/**
 * The carrier's one-click sign-in through the repo's own bridge plugin. The SDK reads the SIM, so
 * nothing reaches it before the privacy consent; a phone without the SDK simply never offers it.
 */
export function nativeCarrier(consent: ConsentGate): CarrierSignInPort {
  return {
    async preCheck() {
      if (!consent.isOpen()) return false
      try {
        return (await CarrierSignIn.preCheck()).available
      } catch {
        return false
      }
    },
    async open(look, onConfirm) {
      if (!consent.isOpen()) return
      let gone!: () => void
      const closed = new Promise<void>((resolve) => (gone = resolve))
      const handles = await Promise.all([
        CarrierSignIn.addListener('confirmed', (answer) => onConfirm(answer)),
        CarrierSignIn.addListener('closed', () => gone()),
      ])
      try {
        await CarrierSignIn.openView({ look })
        await closed
      } catch {
        // a view that cannot be shown has gone as well
      } finally {
        for (const handle of handles) void handle.remove()
      }
    },
    close() {
      void CarrierSignIn.closeView().catch(() => undefined)
    },
    async getPhoneNumber(result) {
      const { phoneNumber } = await CarrierSignIn.getPhoneNumber({ openid: result.openid, access_token: result.access_token })
      if (!phoneNumber) throw new Error('the cloud function gave no phone number')
      return phoneNumber
    },
  }
}
