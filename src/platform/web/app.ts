import type { AppShellPort } from '../types'
import { browserHistory } from './browserHistory'
import { columnWidth } from '../column'

/** The browser build: no splash, the browser's back button as the back key, no status bar. */
export function webAppShell(): AppShellPort {
  const backHandlers = new Set<() => void>()
  const pressBack = () => {
    for (const handler of [...backHandlers]) handler()
  }
  const history = browserHistory(pressBack)
  // tests and the dev console press the back key with this event
  window.addEventListener('app:back', pressBack)
  return {
    exit() {},
    onBackButton(handler) {
      backHandlers.add(handler)
      return () => void backHandlers.delete(handler)
    },
    statusBarHeight: () => 0,
    screenWidth: columnWidth,
    closeSplash() {},
    needsPrivacyPrompt: () => true,
    showScreen: (path, move) => history.show(path, move),
    privacyAgreed() {},
    onFrontChange(handler) {
      const listener = () => handler(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', listener)
      return () => document.removeEventListener('visibilitychange', listener)
    },
  }
}
