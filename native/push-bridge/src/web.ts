import { WebPlugin } from '@capacitor/core'
import type { PushBridgePlugin } from './definitions'

/** A browser has no push client: it starts, never connects and is never opened. */
export class PushBridgeWeb extends WebPlugin implements PushBridgePlugin {
  async init(): Promise<void> {}

  async getRegistrationId(): Promise<{ registrationId: string }> {
    return { registrationId: '' }
  }

  async setAlias(): Promise<void> {
    throw this.unavailable('no push client in a browser')
  }

  async deleteAlias(): Promise<void> {
    throw this.unavailable('no push client in a browser')
  }
}
