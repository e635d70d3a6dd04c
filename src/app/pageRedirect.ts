import type { RoutePath, RouteUrl } from '@/router/route'
import { ROUTE } from '@/router/route'
import { platform, type StoragePort } from '@/platform'
import { currentRoute, reLaunch, switchTab } from '@/router/navigator'
import { withParam } from '@/router/params'
import { useUserStore, type ChooseInfo } from '@/store/modules/user'
import type { AccountRecord } from '@/api/types'
import { jpushDeleteAilas } from './jpush'
import { sendStartRequests } from './startRequests'
import { releaseStart } from './startHold'
import { ACCOUNT_FILE, CHOOSE_FIlE, KEY_TOKEN } from '../utils/storageKeys'
import { errorKind } from '../utils/errorKind'

/** How long a stored identity choice brings the user back to the choice. */
export const CHOOSE_WINDOW_MS = 172800000

function closeSplash(): void {
  platform.app.closeSplash()
  releaseStart()
}

/** Re-launches to the start screen unless it is in front; falls back to a tab switch. */
async function goToStart(route: RoutePath, url: RouteUrl): Promise<void> {
  if (currentRoute().includes(route)) {
    closeSplash()
    return
  }
  try {
    await reLaunch(url)
    closeSplash()
  } catch {
    closeSplash()
    await switchTab(url).catch(() => undefined)
    closeSplash()
  }
}

/** The home screen a stored sign-in opens at start, if there is one. */
export function storedStartScreen(storage: StoragePort): RoutePath | undefined {
  const account = storage.get<AccountRecord>(ACCOUNT_FILE)
  if (!account || (!storage.get<string>(KEY_TOKEN) && !storage.get<ChooseInfo>(CHOOSE_FIlE))) return undefined
  return account.identity_type === 2 ? ROUTE.caregiverHome : ROUTE.merchantHome
}

/** Start-up routing: from what is stored, the start screen, the identity choice, or the sign-in screen. */
export async function pageRedirect(): Promise<void> {
  const storage = platform.storage
  const token = storage.get<string>(KEY_TOKEN)
  const choice = storage.get<ChooseInfo>(CHOOSE_FIlE)
  if (!token && !choice) {
    jpushDeleteAilas()
    closeSplash()
    return
  }
  try {
    const start = storedStartScreen(storage)
    if (start) {
      // out before the start screen is created: created first, in the same task, it held them back until it was built and drawn
      useUserStore().getUserInfo().catch(() => undefined)
      sendStartRequests(start)
      void goToStart(start, start)
      return
    }
    if (choice) {
      const time = typeof choice.time === 'number' ? choice.time : 0
      if (time >= Date.now() - CHOOSE_WINDOW_MS) await goToStart(ROUTE.selectIdentity, withParam(ROUTE.selectIdentity, choice))
      else closeSplash()
      return
    }
    closeSplash()
  } catch (error) {
    console.error('start-up routing failed:', errorKind(error))
    closeSplash()
  }
}
