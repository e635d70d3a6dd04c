import type { AppShellPort } from '../types'

/** The browser build: no splash, no system back key beyond history, no status bar. */
export function webAppShell(): AppShellPort {
  return {
    exit() {},
    onBackButton(handler) {
      const listener = () => handler()
      window.addEventListener('app:back', listener)
      return () => window.removeEventListener('app:back', listener)
    },
    statusBarHeight: () => 0,
    screenWidth: () => window.innerWidth,
    closeSplash() {},
    needsPrivacyPrompt: () => true,
    showAddress(url) {
      history.replaceState(null, '', `#${url}`)
    },
    privacyAgreed() {},
    onFrontChange(handler) {
      const listener = () => handler(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', listener)
      return () => document.removeEventListener('visibilitychange', listener)
    },
  }
}
