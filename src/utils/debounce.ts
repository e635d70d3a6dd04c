export interface Debounced<Args extends unknown[]> {
  (...args: Args): void
  /** Drops the pending call; for components that are torn down. */
  cancel(): void
}

/**
 * Wraps `fn` so that it runs once, `ms` after the last call, with the
 * arguments of that last call. Used for search fields.
 */
export function debounce<Args extends unknown[]>(fn: (...args: Args) => void, ms: number): Debounced<Args> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const debounced = (...args: Args) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, ms)
  }
  return Object.assign(debounced, {
    cancel() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  })
}
