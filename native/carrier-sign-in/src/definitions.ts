import type { PluginListenerHandle } from '@capacitor/core'

/** The carrier's answer after the user confirmed in the consent view. */
export interface CarrierAnswer {
  openid: string
  access_token: string
}

/** How the consent view is drawn; image fields are paths inside the web assets. */
export interface ConsentViewLook {
  logo: string
  closeIcon: string
  checkBox: { checked: boolean; size: number; uncheckedImage: string; checkedImage: string }
  consent: { prefix: string; links: Array<{ title: string; url: string }>; suffix: string }
  buttonText: string
}

export interface CarrierSignInPlugin {
  /** Whether the SIM and network allow one-click sign-in now. */
  preCheck(): Promise<{ available: boolean }>
  /** Shows the full-screen consent view; resolves once it is up, rejects when it cannot be shown. */
  openView(options: { look: ConsentViewLook }): Promise<void>
  /** Takes the view down; harmless when it is not up. */
  closeView(): Promise<void>
  /** Exchanges the carrier's answer for the phone number through the cloud function `getPhoneNumberCaregiver`. */
  getPhoneNumber(options: CarrierAnswer): Promise<{ phoneNumber: string }>
  /** The user confirmed in the view (the view stays up). */
  addListener(event: 'confirmed', handler: (answer: CarrierAnswer) => void): Promise<PluginListenerHandle>
  /** The view has gone: closed by the user, by `closeView`, or failed. */
  addListener(event: 'closed', handler: (event: { reason: 'user' | 'app' | 'failed' }) => void): Promise<PluginListenerHandle>
}
