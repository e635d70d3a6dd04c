/** Time from an expired-sign-in toast to the sign-out. */
const SIGN_OUT_DELAY_MS = 2000

/**
 * Schedules the session store's sign-out. The store is reached lazily because
 * it sends requests itself: a static import here would close the loop
 * request → store → endpoints → request, and whichever module loads first
 * would find the others half-initialised.
 */
export function scheduleSignOut(): void {
  setTimeout(() => {
    void import('@/store/modules/user').then(({ useUserStore }) => useUserStore().logout())
  }, SIGN_OUT_DELAY_MS)
}
