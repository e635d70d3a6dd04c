import { onPageHide, onPageShow } from '@/router/lifecycle'

/**
 * Runs `hook` each time the screen comes back to the front after something covered it. The stack
 * announces the first showing of a screen whose chunk is still loading before the screen has set
 * up, so first-time work is done in setup and only the returns are counted here.
 */
export function onShownAgain(hook: () => void): void {
  let hidden = false
  onPageHide(() => void (hidden = true))
  onPageShow(() => {
    if (!hidden) return
    hidden = false
    hook()
  })
}
