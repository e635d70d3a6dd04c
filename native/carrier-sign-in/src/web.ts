/*
 * Serves the plugin in a browser: `preCheck` resolves to false, so a caller that asks first can
 * skip `openView` and `getPhoneNumber`, which both reject.
 */
import { WebPlugin } from '@capacitor/core'
import type { CarrierSignInPlugin } from './definitions'

/** One-click sign-in needs a carrier SIM: a browser never offers it. */
export class CarrierSignInWeb extends WebPlugin implements CarrierSignInPlugin {
  async preCheck(): Promise<{ available: boolean }> {
    return { available: false }
  }

  async openView(): Promise<void> {
    throw this.unavailable('one-click sign-in needs a carrier SIM')
  }

  /**
   * Resolves, so cleanup can call it unconditionally.
   */
  async closeView(): Promise<void> {}

  async getPhoneNumber(): Promise<{ phoneNumber: string }> {
    throw this.unavailable('one-click sign-in needs a carrier SIM')
  }
}
