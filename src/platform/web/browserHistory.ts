import type { ScreenMove } from '../types'

interface EntryState {
  /** How many screens were pushed above the first one when this entry was made. */
  depth: number
}

const depthOf = (state: unknown): number =>
  state && typeof state === 'object' && typeof (state as EntryState).depth === 'number' ? (state as EntryState).depth : 0

/**
 * The screen stack mapped onto the browser history: one entry per pushed screen, none for a
 * replace. The browser's back button acts as the phone's back key (`onBack`); its forward
 * button is turned back. The address shows the screen's path only. One entry is kept below the
 * first screen, so that back there stays in the app as the phone's back key does in a browser.
 */
export function browserHistory(onBack: () => void) {
  const FIRST = 1
  history.replaceState({ depth: FIRST - 1 }, '', location.hash)
  history.pushState({ depth: FIRST }, '', location.hash)
  let depth = FIRST
  /** The history moved back because the app went back a screen; that popstate is not a back press. */
  let followingApp = false
  /** A back press is being handled: a screen popped by it must not move the history again. */
  let backPressed = false
  let frontPath = ''

  const address = (path: string) => `#${path}`

  function onPopState(event: PopStateEvent) {
    const reached = depthOf(event.state)
    if (followingApp) {
      followingApp = false
      history.replaceState({ depth }, '', address(frontPath))
      return
    }
    if (reached > depth) {
      // forward: the screen it points at was closed and its parameters are gone
      followingApp = true
      history.go(depth - reached)
      return
    }
    depth = reached
    backPressed = true
    onBack()
    if (backPressed) {
      // nothing went back (a pop-up closed, or the first screen): stay where the user is
      backPressed = false
      depth += 1
      history.pushState({ depth }, '', address(frontPath))
    }
  }

  window.addEventListener('popstate', onPopState)

  return {
    show(path: string, move: ScreenMove) {
      frontPath = path
      if (move === 'push') {
        depth += 1
        history.pushState({ depth }, '', address(path))
      } else if (move === 'pop' && backPressed) {
        backPressed = false
        history.replaceState({ depth }, '', address(path))
      } else if (move === 'pop' && depth > FIRST) {
        depth -= 1
        followingApp = true
        history.back()
      } else {
        history.replaceState({ depth }, '', address(path))
      }
    },
    stop: () => window.removeEventListener('popstate', onPopState),
  }
}
