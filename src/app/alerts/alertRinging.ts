/** Pause between two rings of an alert left unanswered. */
export const RING_EVERY_MS = 10_000
/** An alert rings for at most this long: the last ring comes before it is up. */
export const RING_FOR_MS = 180_000

/**
 * Rings an unanswered alert again every RING_EVERY_MS; the ring on arrival is the queue's own.
 * Starting again restarts the count, for the next alert on screen.
 */
export function createAlertRinging(ring: () => void) {
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    let rings = 1
    timer = setInterval(() => {
      if (rings * RING_EVERY_MS >= RING_FOR_MS) return stop()
      rings += 1
      ring()
    }, RING_EVERY_MS)
  }

  return { start, stop, ringing: () => timer !== undefined }
}
