import { vi } from 'vitest'

/**
 * Stands in for a plugin's `addListener`: listeners are kept by event name until removed, and
 * `emit` plays the native side raising an event.
 */
export function pluginListeners() {
  const listeners = new Map<string, Set<(data: never) => void>>()
  const addListener = vi.fn(async (event: string, handler: (data: never) => void) => {
    let set = listeners.get(event)
    if (!set) listeners.set(event, (set = new Set()))
    set.add(handler)
    return { remove: async () => void set.delete(handler) }
  })
  return {
    addListener,
    emit(event: string, data: unknown) {
      for (const handler of [...(listeners.get(event) ?? [])]) handler(data as never)
    },
    count: (event: string) => listeners.get(event)?.size ?? 0,
  }
}

/** Lets pending promise callbacks (plugin calls, listener registration) run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
