import { Preferences } from '@capacitor/preferences'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { StoragePort } from '../types'

/** Keys whose values go to the phone's secure storage instead of Preferences. */
export const SECRET_KEYS = ['Authorization', 'refresh_token', 'WebIM_authorization'] as const
const secret = new Set<string>(SECRET_KEYS)

/**
 * The stores need synchronous reads, so values live in memory and are
 * persisted behind it; `loadNativeStorage` fills the mirror before the app mounts.
 */
/** A value not written as JSON (by other code on the phone) is kept as the text it is, instead of stopping the start. */
function readValue(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function loadNativeStorage(): Promise<StoragePort> {
  const mirror = new Map<string, unknown>()
  const { keys } = await Preferences.keys()
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    if (value !== null) mirror.set(key, readValue(value))
  }
  for (const key of SECRET_KEYS) {
    try {
      const { value } = await SecureStoragePlugin.get({ key })
      mirror.set(key, readValue(value))
    } catch {
      // absent key: the plugin rejects rather than answering null
    }
  }
  return {
    get: <T>(key: string) => mirror.get(key) as T | undefined,
    set(key, value) {
      mirror.set(key, value)
      const text = JSON.stringify(value)
      if (secret.has(key)) void SecureStoragePlugin.set({ key, value: text })
      else void Preferences.set({ key, value: text })
    },
    remove(key) {
      mirror.delete(key)
      if (secret.has(key)) void SecureStoragePlugin.remove({ key }).catch(() => undefined)
      else void Preferences.remove({ key })
    },
  }
}
