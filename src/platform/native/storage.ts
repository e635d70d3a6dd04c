import { Preferences } from '@capacitor/preferences'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import { errorKind } from '@/utils/errorKind'
import type { StoragePort } from '../types'

/**
 * Keys whose values go to the phone's secure storage instead of Preferences: the tokens, and the
 * records naming the person (the profile carries the full ID number, the account record and the
 * identity choice the account and its companies).
 */
export const SECRET_KEYS = ['Authorization', 'refresh_token', 'WebIM_authorization', 'UserInfo', 'accountInfo', 'ChooseInfo'] as const
const secret = new Set<string>(SECRET_KEYS)

/** A value not written as JSON (by other code on the phone) is kept as the text it is, instead of stopping the start. */
function readValue(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A failed write or removal is told (by key and kind, never the value); the value stays in memory for this run. */
const report = (what: string, key: string) => (error: unknown) => console.warn(`${what} of ${key} failed:`, errorKind(error))

/** Every plain key with its value; a key that cannot be read is dropped, and so is the whole list if it cannot be had. */
async function readPreferences(): Promise<Map<string, string>> {
  const values = new Map<string, string>()
  let keys: string[] = []
  try {
    keys = (await Preferences.keys()).keys
  } catch (error) {
    report('reading the keys', 'Preferences')(error)
  }
  for (const key of keys) {
    try {
      const { value } = await Preferences.get({ key })
      if (typeof value === 'string') values.set(key, value)
    } catch (error) {
      report('reading', key)(error)
    }
  }
  return values
}

/**
 * The stores need synchronous reads, so values live in memory and are
 * persisted behind it; `loadNativeStorage` fills the mirror before the app mounts.
 * A secret key still found in Preferences (written by an older version) moves to secure storage.
 */
export async function loadNativeStorage(): Promise<StoragePort> {
  const mirror = new Map<string, unknown>()
  const plain = await readPreferences()
  for (const [key, value] of plain) if (!secret.has(key)) mirror.set(key, readValue(value))
  for (const key of SECRET_KEYS) {
    try {
      const { value } = await SecureStoragePlugin.get({ key })
      mirror.set(key, readValue(value))
    } catch {
      // absent key: the plugin rejects rather than answering null
    }
    const old = plain.get(key)
    if (old === undefined) continue
    if (!mirror.has(key)) mirror.set(key, readValue(old))
    await SecureStoragePlugin.set({ key, value: JSON.stringify(mirror.get(key)) }).then(
      () => Preferences.remove({ key }).catch(report('removing', key)),
      report('secure write', key),
    )
  }
  return {
    get: <T>(key: string) => mirror.get(key) as T | undefined,
    set(key, value) {
      mirror.set(key, value)
      const text = JSON.stringify(value)
      if (secret.has(key)) void SecureStoragePlugin.set({ key, value: text }).catch(report('secure write', key))
      else void Preferences.set({ key, value: text }).catch(report('writing', key))
    },
    remove(key) {
      mirror.delete(key)
      // a secret key never stored makes the plugin reject: nothing to tell
      if (secret.has(key)) void SecureStoragePlugin.remove({ key }).catch(() => undefined)
      else void Preferences.remove({ key }).catch(report('removing', key))
    },
  }
}
