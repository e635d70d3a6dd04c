import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import { SecureStoragePlugin as EarlierSecureStorage } from 'capacitor-secure-storage-plugin'
import { errorKind } from '@/utils/errorKind'

/**
 * Readable once the phone has been unlocked after a restart, so alerts and token renewal still work
 * with the screen locked; never synced, never restored onto another phone from a backup.
 */
export const KEYCHAIN_ACCESS = KeychainAccess.afterFirstUnlockThisDeviceOnly

/** A failed call is told by key and kind, never by value. */
export const report = (what: string, key: string) => (error: unknown) => console.warn(`${what} of ${key} failed:`, errorKind(error))

/** A secret key at start: its text if one could be read, whether that text is in this store, and whether the earlier plugin may still hold an item. */
export interface SecretAtStart {
  text?: string
  stored: boolean
  /** A removal must clear the earlier item too, or the next start would bring it back. */
  earlierKept: boolean
}

/**
 * The secure store of this phone only. The access class and sync are set before anything is read or
 * written; every call then carries them (the plugin sends its defaults with each call, and a keychain
 * item takes the class of the write that made it).
 *
 * Phones updated from an earlier version still hold their values in the earlier plugin, whose items
 * may travel to another phone: `start` moves each one here and removes the earlier item only once
 * the move is written. A read or write that fails leaves the earlier item for the next start and
 * keeps the value for this run: trouble with the keychain never signs anyone out.
 */
export async function openSecureStorage() {
  await SecureStorage.setDefaultKeychainAccess(KEYCHAIN_ACCESS)
  await SecureStorage.setSynchronize(false).catch(report('turning sync off', 'the keychain'))
  const earlierKeys = await EarlierSecureStorage.keys().then(
    ({ value }) => new Set(value),
    // without the list every key is asked for; the earlier plugin rejects for an absent one
    () => undefined,
  )
  const earlierMayHold = (key: string) => earlierKeys?.has(key) ?? true

  async function readEarlier(key: string): Promise<string | undefined> {
    if (!earlierMayHold(key)) return undefined
    try {
      return (await EarlierSecureStorage.get({ key })).value
    } catch {
      return undefined
    }
  }

  /** True when the earlier item is gone. */
  const removeEarlier = (key: string) =>
    EarlierSecureStorage.remove({ key }).then(
      () => true,
      (error: unknown) => {
        if (earlierKeys?.has(key)) report('removing the earlier copy', key)(error)
        return false
      },
    )

  const write = (key: string, text: string) => SecureStorage.setItem(key, text)

  return {
    write,
    remove: (key: string) => SecureStorage.removeItem(key),
    removeEarlier,

    /** Reads a secret key at start; `olderCopy` gives a copy plain storage kept from an older version, asked for only when nothing secure holds the key. */
    async start(key: string, olderCopy: () => Promise<string | undefined>): Promise<SecretAtStart> {
      let current: string | null
      try {
        current = await SecureStorage.getItem(key)
      } catch (error) {
        report('secure read', key)(error)
        return { text: (await readEarlier(key)) ?? (await olderCopy()), stored: false, earlierKept: earlierMayHold(key) }
      }
      if (current !== null) {
        // a move whose removal failed: the moved value is the one in use since
        return { text: current, stored: true, earlierKept: earlierKeys?.has(key) ? !(await removeEarlier(key)) : false }
      }
      const earlier = await readEarlier(key)
      const text = earlier ?? (await olderCopy())
      if (text === undefined) return { stored: false, earlierKept: earlierMayHold(key) }
      try {
        await write(key, text)
      } catch (error) {
        report('moving to this-device-only storage', key)(error)
        return { text, stored: false, earlierKept: earlierMayHold(key) }
      }
      return { text, stored: true, earlierKept: earlier === undefined ? earlierMayHold(key) : !(await removeEarlier(key)) }
    },
  }
}
