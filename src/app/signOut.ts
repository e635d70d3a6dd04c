import { attempt } from '@/api/entry'
import { login } from '@/api/login'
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

/** How long "退出登录" waits for the backend before it signs out on the phone anyway. */
export const LOGOUT_WAIT_MS = 3000

/**
 * "退出登录", for either identity: asks the backend to end the sign-in (so the tokens stop
 * working there too), then signs out on this phone whatever the answer — refused, lost, or too
 * slow. Whoever shares the phone must always be able to leave it.
 */
export async function signOutByUser(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, LOGOUT_WAIT_MS)))
  await Promise.race([attempt(login.Logout, undefined).catch(() => undefined), waited])
  clearTimeout(timer)
  await useUserStore().logout()
}
