import { Preferences } from '@capacitor/preferences'
import type { StoragePort } from '../types'
import { openSecureStorage, report } from './secureStorage'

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

/** The plain keys; none if the list cannot be had. */
async function preferenceKeys(): Promise<string[]> {
  try {
    return (await Preferences.keys()).keys
  } catch (error) {
    report('reading the keys', 'Preferences')(error)
    return []
  }
}

/** A plain value, or undefined when it is absent or cannot be read (then it is dropped and the start goes on). */
async function readPreference(key: string): Promise<string | undefined> {
  try {
    const { value } = await Preferences.get({ key })
    return typeof value === 'string' ? value : undefined
  } catch (error) {
    report('reading', key)(error)
    return undefined
  }
}

/**
 * The stores need synchronous reads, so values live in memory and are
 * persisted behind it; `loadNativeStorage` fills the mirror before the app mounts.
 * A secret key still found in Preferences (written by an older version) moves to secure storage.
 */
export async function loadNativeStorage(): Promise<StoragePort> {
  const mirror = new Map<string, unknown>()
  const plainKeys = new Set(await preferenceKeys())
  for (const key of plainKeys) {
    if (secret.has(key)) continue
    const text = await readPreference(key)
    if (text !== undefined) mirror.set(key, readValue(text))
  }

  const secure = await openSecureStorage()
  /** Secret keys with a copy left outside secure storage, which a removal must clear as well. */
  const leftInPreferences = new Set<string>()
  const leftInEarlier = new Set<string>()
  for (const key of SECRET_KEYS) {
    const found = await secure.start(key, async () => (plainKeys.has(key) ? readPreference(key) : undefined))
    if (found.text !== undefined) mirror.set(key, readValue(found.text))
    if (found.earlierKept) leftInEarlier.add(key)
    if (!plainKeys.has(key)) continue
    const plainGone = found.stored && (await Preferences.remove({ key }).then(() => true, (error: unknown) => void report('removing', key)(error)))
    if (!plainGone) leftInPreferences.add(key)
  }

  return {
    get: <T>(key: string) => mirror.get(key) as T | undefined,
    set(key, value) {
      mirror.set(key, value)
      const text = JSON.stringify(value)
      if (secret.has(key)) void secure.write(key, text).catch(report('secure write', key))
      else void Preferences.set({ key, value: text }).catch(report('writing', key))
    },
    remove(key) {
      mirror.delete(key)
      if (!secret.has(key)) {
        void Preferences.remove({ key }).catch(report('removing', key))
        return
      }
      void secure.remove(key).catch(report('secure removal', key))
      if (leftInEarlier.delete(key)) void secure.removeEarlier(key)
      if (leftInPreferences.delete(key)) void Preferences.remove({ key }).catch(report('removing', key))
    },
  }
}
