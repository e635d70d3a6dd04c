/**
 * The pop-ups open over the screens, the last opened on top. The back key closes the top one
 * of the screen in front first; only with none open there does it go back a screen. A pop-up
 * left open on a screen that another one now covers (a side bar) waits for its screen.
 */
interface OpenPopup {
  close: () => void
  inFront: () => boolean
}

const open: OpenPopup[] = []

/** A pop-up joins while it is open; the returned function takes it off (on its close). */
export function joinBackStack(close: () => void, inFront: () => boolean = () => true): () => void {
  const popup = { close, inFront }
  open.push(popup)
  return () => {
    const at = open.lastIndexOf(popup)
    if (at >= 0) open.splice(at, 1)
  }
}

/** Closes the top pop-up of the screen in front; false when none is open there. */
export function closeTopPopup(): boolean {
  let at = open.length - 1
  while (at >= 0 && !open[at].inFront()) at -= 1
  if (at < 0) return false
  const [popup] = open.splice(at, 1)
  popup.close()
  return true
}
