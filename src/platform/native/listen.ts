import type { PluginListenerHandle } from '@capacitor/core'

/**
 * Adds a plugin listener once `ready` settles and returns a synchronous unsubscribe that also
 * works while the listener is still being added.
 */
export function listenWhen(ready: Promise<unknown>, add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false
  const handle = ready.then(() => (removed ? undefined : add()))
  handle.catch(() => undefined)
  return () => {
    removed = true
    void handle.then((h) => h?.remove()).catch(() => undefined)
  }
}
