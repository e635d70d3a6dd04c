import { useUserStore } from '@/store/modules/user'
import { onAppEvent } from '@/utils/events'

/** Time from an expired-sign-in toast to the sign-out. */
const SIGN_OUT_DELAY_MS = 2000

/** Signs out a while after the request layer or the token guard found the sign-in over. */
export function installSignOutOnExpiry(): () => void {
  return onAppEvent('signInExpired', () => {
    setTimeout(() => void useUserStore().logout(), SIGN_OUT_DELAY_MS)
  })
}
