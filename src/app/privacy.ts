import { shallowReactive } from 'vue'
import { PRIVACY_PROMPT_VERSION } from '@/config'
import { platform } from '@/platform'
import { PRIVACY_CONSENT } from '@/utils/storageKeys'

/** `agreed`: the current version was agreed to in this run, or before and found stored. */
export const privacyPrompt = shallowReactive({ visible: false, agreed: false })
let agreed: (() => void) | undefined

/**
 * Resolves once the user has agreed to the current version of the privacy prompt, and tells the
 * shell so: services that collect data start only after that.
 */
export function awaitPrivacyConsent(): Promise<void> {
  if (!platform.app.needsPrivacyPrompt() || platform.storage.get(PRIVACY_CONSENT) === PRIVACY_PROMPT_VERSION) {
    privacyPrompt.agreed = true
    platform.app.privacyAgreed()
    return Promise.resolve()
  }
  privacyPrompt.visible = true
  return new Promise((resolve) => (agreed = resolve))
}

export function agreePrivacy(): void {
  platform.storage.set(PRIVACY_CONSENT, PRIVACY_PROMPT_VERSION)
  privacyPrompt.visible = false
  privacyPrompt.agreed = true
  platform.app.privacyAgreed()
  agreed?.()
  agreed = undefined
}

/** There is no way into the app without agreeing: a phone leaves, a browser stays on the prompt. */
export function refusePrivacy(): void {
  platform.app.exit()
}
