/**
 * Wraps `fn` so that it runs on the first call and then ignores calls until
 * `ms` have passed since that run (leading edge, one call per window). Used
 * for buttons that send requests and for tab strips.
 */
export function throttle<Args extends unknown[]>(fn: (...args: Args) => void, ms: number): (...args: Args) => void {
  let lastRun: number | undefined
  return (...args: Args) => {
    const now = Date.now()
    if (lastRun !== undefined && now - lastRun < ms) return
    lastRun = now
    fn(...args)
  }
}
