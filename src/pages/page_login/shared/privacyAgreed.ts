import { watch } from 'vue'
import { privacyPrompt } from '@/app/privacy'

/**
 * Resolves once the privacy prompt has been agreed to (at once when it was, or was stored before).
 * On a phone the prompt is the system's and comes before the app; in the browser build it is drawn
 * over the sign-in screen, and nothing the screen opens by itself may cover it. The sign-in screen
 * can be created before the start has asked: a prompt not shown yet is not a consent.
 */
export function privacyAgreed(): Promise<void> {
  if (privacyPrompt.agreed) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(
      () => privacyPrompt.agreed,
      (agreed) => {
        if (!agreed) return
        stop()
        resolve()
      },
    )
  })
}
