/**
 * The pop-ups open over the screens, the last opened on top. The back key closes the top one
 * first; only with none open does it go back a screen.
 */
const open: Array<() => void> = []

/** A pop-up joins while it is open; the returned function takes it off (on its close). */
export function joinBackStack(close: () => void): () => void {
  open.push(close)
  return () => {
    const at = open.lastIndexOf(close)
    if (at >= 0) open.splice(at, 1)
  }
}

/** Closes the pop-up on top; false when none is open. */
export function closeTopPopup(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}
