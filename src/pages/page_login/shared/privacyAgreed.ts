import { watch } from 'vue'
import { privacyPrompt } from '@/app/privacy'

/**
 * Resolves once the first-start privacy prompt is gone. On a phone the prompt is the system's and
 * comes before the app; in the browser build it is drawn over the sign-in screen, and nothing the
 * screen opens by itself may cover it.
 */
export function privacyAgreed(): Promise<void> {
  if (!privacyPrompt.visible) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(
      () => privacyPrompt.visible,
      (visible) => {
        if (visible) return
        stop()
        resolve()
      },
    )
  })
}
