/*
 * Runs the phone's storage against three in-memory stores: Preferences, the earlier secure plugin
 * and the keychain. The current plugin's JavaScript side is the real one, over a fake native side
 * that records each call's sync flag and access class. Tests seed the maps, load the storage, wait
 * for its background writes with `settle`, and then look at both the maps and the values read
 * back. A restart replaces only the plugin object, so what was stored carries over to the next
 * load.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage'
import { SecureStorageNative } from '@aparajita/capacitor-secure-storage/dist/esm/native.js'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from './testing/pluginListeners'

/**
 * What a write leaves in the fake keychain: the text together with the sync flag and access class
 * sent with it, so a test can check how an item was protected as well as its value.
 */
interface KeychainItem {
  data: string
  sync: boolean
  access: KeychainAccess
}
/**
 * The plugin's JavaScript side puts this before each key, so a test that seeds or reads the
 * keychain map directly has to add it.
 */
const PREFIX = 'capacitor-storage_'

/**
 * Hoisted because the mock factories below are lifted above ordinary declarations and still need
 * these maps.
 */
const stores = vi.hoisted(() => ({
  preferences: new Map<string, string>(),
  /** The earlier plugin's items. */
  earlier: new Map<string, string>(),
  /** The keychain behind the current plugin, as its native side receives each call. */
  keychain: new Map<string, { data: string; sync: boolean; access: number }>(),
  /** The plugin's JavaScript side, new at every start of the app. */
  plugin: undefined as unknown as Record<string, unknown>,
}))

// An absent key answers null here, unlike the earlier plugin's mock, which rejects. Each call
// looks into the map when it runs, so a test can seed values after the import.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => ({ keys: [...stores.preferences.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: stores.preferences.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stores.preferences.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void stores.preferences.delete(key)),
  },
}))
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    keys: vi.fn(async () => ({ value: [...stores.earlier.keys()] })),
    // the plugin rejects for an absent key rather than answering null
    get: vi.fn(async ({ key }: { key: string }) => {
      const value = stores.earlier.get(key)
      if (value === undefined) throw new Error('Item with given key does not exist')
      return { value }
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stores.earlier.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => {
      // `Map.delete` answers false for an absent key, which becomes the rejection.
      if (!stores.earlier.delete(key)) throw new Error('Item with given key does not exist')
      return { value: true }
    }),
  },
}))
// the real plugin's JavaScript side over a keychain in memory: what it sends to the native side is what is checked
vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  SecureStorage: new Proxy(
    {},
    {
      // Looks the member up on the current plugin object at each access, so modules that imported
      // `SecureStorage` once still reach the new object after a restart. Methods are bound to that
      // object because their settings live there, not on the proxy.
      get(_target, name: string) {
        const member = stores.plugin[name]
        return typeof member === 'function' ? member.bind(stores.plugin) : member
      },
    },
  ),
}))

/**
 * The native half of the plugin. An absent item reads as null, and removing one answers `success:
 * false` without rejecting.
 */
const native = {
  setSynchronizeKeychain: vi.fn(async () => undefined),
  internalGetItem: vi.fn(async ({ prefixedKey }: { prefixedKey: string; sync: boolean }) => ({ data: stores.keychain.get(prefixedKey)?.data ?? null })),
  internalSetItem: vi.fn(async ({ prefixedKey, data, sync, access }: { prefixedKey: string } & KeychainItem) => void stores.keychain.set(prefixedKey, { data, sync, access })),
  internalRemoveItem: vi.fn(async ({ prefixedKey }: { prefixedKey: string; sync: boolean }) => ({ success: stores.keychain.delete(prefixedKey) })),
  clearItemsWithPrefix: vi.fn(async () => undefined),
  getPrefixedKeys: vi.fn(async () => ({ keys: [...stores.keychain.keys()] })),
}

/** The app starting anew: the plugin's settings live in JavaScript and begin at its defaults. */
function restart() {
  stores.plugin = new SecureStorageNative(native as never) as unknown as Record<string, unknown>
}
/**
 * Parses the stored text once, as the storage hands the plugin JSON text; undefined when there is
 * no such item.
 */
const keychainValue = (key: string) => {
  const item = stores.keychain.get(PREFIX + key)
  return item && JSON.parse(item.data)
}
/**
 * Sorted by character code, so capitals come first: `UserInfo` stands before `accountInfo` in the
 * expected lists.
 */
const keychainKeys = () => [...stores.keychain.keys()].map((key) => key.slice(PREFIX.length)).sort()

const { Preferences } = await import('@capacitor/preferences')
const { SecureStoragePlugin: Earlier } = await import('capacitor-secure-storage-plugin')
const { loadNativeStorage } = await import('./storage')

// Clearing the mocks wipes their recorded calls but leaves the implementations above in place. The
// restart then drops settings a test made on the plugin, such as sync turned on.
beforeEach(() => {
  stores.preferences.clear()
  stores.earlier.clear()
  stores.keychain.clear()
  vi.clearAllMocks()
  restart()
})

describe('storage on the phone', () => {
  it('keeps the tokens, the profile, the account record and the identity choice in secure storage only, everything else in Preferences, values with their type', async () => {
    const storage = await loadNativeStorage()
    storage.set('Authorization', 'Bearer acc')
    storage.set('refresh_token', 'ref')
    storage.set('accountInfo', { identity_type: 1, mobile: '13800000001' })
    storage.set('UserInfo', { identity_card: '330102199001011234' })
    storage.set('ChooseInfo', { choose_identity: 1 })
    storage.set('jpushAlias', 1)
    // `set` returns before anything is persisted, so the stores are looked at only after the
    // pending writes have run.
    await settle()
    expect(keychainKeys()).toEqual(['Authorization', 'ChooseInfo', 'UserInfo', 'accountInfo', 'refresh_token'])
    expect([...stores.preferences.keys()].sort()).toEqual(['jpushAlias'])
    expect(stores.earlier.size).toBe(0)
    expect(storage.get('jpushAlias')).toBe(1)
  })

  it('writes every secure item for this phone only and unsynced, and asks for no synced item, even where the plugin would sync', async () => {
    // Turns sync on first, so the test fails unless loading the storage turns it off again before
    // its first read.
    await (stores.plugin.setSynchronize as (sync: boolean) => Promise<void>)(true)
    // Gives the load a value to move, so one of the two items below comes from the move and the
    // other from `set`.
    stores.earlier.set('refresh_token', '"ref"')
    const storage = await loadNativeStorage()
    storage.set('Authorization', 'Bearer acc')
    await settle()
    expect([...stores.keychain.values()].map(({ access, sync }) => ({ access, sync }))).toEqual([
      { access: KeychainAccess.afterFirstUnlockThisDeviceOnly, sync: false },
      { access: KeychainAccess.afterFirstUnlockThisDeviceOnly, sync: false },
    ])
    const calls = [...native.internalGetItem.mock.calls, ...native.internalSetItem.mock.calls].map(([options]) => options.sync)
    // `every` is true for an empty list, so this makes sure there were calls to judge: six reads,
    // one for each secret key, and two writes.
    expect(calls.length).toBeGreaterThan(2)
    expect(calls.every((sync) => sync === false)).toBe(true)
  })

  it('reads both stores back at the next start, skipping secret keys never stored', async () => {
    stores.keychain.set(`${PREFIX}accountInfo`, { data: JSON.stringify({ identity_type: 2 }), sync: false, access: 3 })
    stores.keychain.set(`${PREFIX}Authorization`, { data: JSON.stringify('Bearer acc'), sync: false, access: 3 })
    stores.preferences.set('jpushAlias', '7')
    const storage = await loadNativeStorage()
    expect(storage.get('accountInfo')).toEqual({ identity_type: 2 })
    expect(storage.get('Authorization')).toBe('Bearer acc')
    expect(storage.get('jpushAlias')).toBe(7)
    expect(storage.get('WebIM_authorization')).toBeUndefined()
  })

  // Parsing `1a0018970a8b` fails at the letter after the 1, and `Bearer acc` fails for want of
  // quotes; both fall back to the raw text.
  it('starts with a value that is not JSON, kept as its text', async () => {
    stores.preferences.set('register_id', '1a0018970a8b')
    stores.earlier.set('Authorization', 'Bearer acc')
    const storage = await loadNativeStorage()
    expect(storage.get('register_id')).toBe('1a0018970a8b')
    expect(storage.get('Authorization')).toBe('Bearer acc')
  })

  it('removes a key from the store it lives in, and a secret key never stored harmlessly', async () => {
    const storage = await loadNativeStorage()
    storage.set('Authorization', 'Bearer acc')
    storage.set('UserInfo', { name: '张三' })
    storage.set('jpushAlias', 1)
    await settle()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The last key was never stored: the keychain answers `success: false` and the earlier plugin
    // is not asked, as its key list was empty, so nothing is warned about.
    for (const key of ['Authorization', 'UserInfo', 'jpushAlias', 'WebIM_authorization']) storage.remove(key)
    await settle()
    expect(stores.keychain.size + stores.preferences.size).toBe(0)
    expect(storage.get('Authorization')).toBeUndefined()
    expect(warn).not.toHaveBeenCalled()
  })

  it('moves a profile an older version kept in Preferences into secure storage at the start', async () => {
    stores.preferences.set('UserInfo', JSON.stringify({ identity_card: '330102199001011234' }))
    const storage = await loadNativeStorage()
    expect(storage.get('UserInfo')).toEqual({ identity_card: '330102199001011234' })
    expect([...stores.preferences.keys()]).toEqual([])
    expect(keychainValue('UserInfo')).toEqual({ identity_card: '330102199001011234' })
  })

  // Covers both secure sources: `Authorization` is already in the keychain, while `UserInfo` is
  // moved from the earlier plugin. Either one keeps the older plain copy from being asked for.
  it('reads nothing from Preferences for a secret key that secure storage holds, and drops the plain copy', async () => {
    stores.keychain.set(`${PREFIX}Authorization`, { data: '"Bearer new"', sync: false, access: 3 })
    stores.earlier.set('UserInfo', '{"name":"张三"}')
    stores.preferences.set('Authorization', '"Bearer stale"')
    stores.preferences.set('UserInfo', '{"name":"stale"}')
    const storage = await loadNativeStorage()
    expect([storage.get('Authorization'), storage.get('UserInfo')]).toEqual(['Bearer new', { name: '张三' }])
    expect(Preferences.get).not.toHaveBeenCalled()
    expect(stores.preferences.size).toBe(0)
  })

  it('starts without a value that cannot be read, and without Preferences at all when its keys cannot be had', async () => {
    stores.preferences.set('register_id', '"r1"')
    stores.preferences.set('broken', '{}')
    // Only the first read fails, whichever key that is, so the check below counts one surviving
    // value instead of naming it. `{}` is valid JSON and loads as an empty object.
    vi.mocked(Preferences.get).mockImplementationOnce(async () => {
      throw new Error('unreadable')
    })
    const storage = await loadNativeStorage()
    expect([storage.get('register_id'), storage.get('broken')].filter((v) => v !== undefined)).toHaveLength(1)
    vi.mocked(Preferences.keys).mockRejectedValueOnce(new Error('no store'))
    stores.keychain.set(`${PREFIX}Authorization`, { data: '"Bearer acc"', sync: false, access: 3 })
    await expect(loadNativeStorage().then((next) => next.get('Authorization'))).resolves.toBe('Bearer acc')
  })

  it('tells a failed secure write by its key, never its value, and keeps the value for this run', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Nothing needs moving during this load, so the single rejection is left for the write made by
    // `set`.
    native.internalSetItem.mockRejectedValueOnce(new Error('keychain locked'))
    const storage = await loadNativeStorage()
    storage.set('Authorization', 'Bearer secret-token')
    await settle()
    expect(warn).toHaveBeenCalledWith('secure write of Authorization failed:', 'Error')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token')
    expect(storage.get('Authorization')).toBe('Bearer secret-token')
  })
})

describe('the move from the earlier secure storage', () => {
  // Covers the kinds a move could alter: plain text, text that looks like a date and must stay
  // text, a nested object, and a number.
  const earlierValues: [string, unknown][] = [
    ['Authorization', 'Bearer acc'],
    ['refresh_token', '2026-12-24T08:00:00.000Z'],
    ['UserInfo', { identity_card: '330102199001011234', age: 36, nurse: true, tags: ['护工'] }],
    ['ChooseInfo', 1],
  ]

  it('moves every value once, with its type, and leaves nothing behind in the earlier plugin', async () => {
    for (const [key, value] of earlierValues) stores.earlier.set(key, JSON.stringify(value))
    const first = await loadNativeStorage()
    // Comparing key and value as a pair makes a failure name the key.
    for (const [key, value] of earlierValues) expect([key, first.get(key)]).toEqual([key, value])
    expect(stores.earlier.size).toBe(0)
    expect(keychainKeys()).toEqual(['Authorization', 'ChooseInfo', 'UserInfo', 'refresh_token'])

    // Forgets the first start's calls, so the two checks at the end speak of the second start
    // alone.
    vi.clearAllMocks()
    restart()
    const next = await loadNativeStorage()
    for (const [key, value] of earlierValues) expect([key, next.get(key)]).toEqual([key, value])
    expect(Earlier.get).not.toHaveBeenCalled()
    expect(native.internalSetItem).not.toHaveBeenCalled()
  })

  // Each case arms one rejection. `Authorization` is the first secret key read and the only one
  // with a value to move, so the rejection lands on it in both cases.
  it.each([
    ['the write to the new storage fails', () => native.internalSetItem.mockRejectedValueOnce(new Error('errSecNotAvailable'))],
    ['the new storage cannot be read', () => native.internalGetItem.mockRejectedValueOnce(new Error('errSecInteractionNotAllowed'))],
  ])('keeps the earlier copy and the sign-in when %s, and moves it at the next start', async (_case, fail) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    stores.earlier.set('Authorization', '"Bearer acc"')
    fail()
    const storage = await loadNativeStorage()
    expect(storage.get('Authorization')).toBe('Bearer acc')
    expect(stores.earlier.get('Authorization')).toBe('"Bearer acc"')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Bearer acc')

    // The rejection is used up and the stores are untouched, so this start finds the earlier item
    // and completes the move.
    restart()
    await expect(loadNativeStorage().then((next) => next.get('Authorization'))).resolves.toBe('Bearer acc')
    expect(stores.earlier.size).toBe(0)
    expect(keychainValue('Authorization')).toBe('Bearer acc')
  })

  it.each([
    ['the earlier plugin', () => stores.earlier.set('refresh_token', '"ref"')],
    ['Preferences', () => stores.preferences.set('refresh_token', '"ref"')],
  ])('does not bring a token back from %s after a sign-out in a run whose move failed', async (_case, keep) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    keep()
    native.internalSetItem.mockRejectedValueOnce(new Error('errSecNotAvailable'))
    const storage = await loadNativeStorage()
    expect(storage.get('refresh_token')).toBe('ref')
    // The failed move left the token outside the keychain. The load remembered where, so this
    // removal clears that copy too; otherwise the next start would read it again.
    storage.remove('refresh_token')
    await settle()

    restart()
    expect((await loadNativeStorage()).get('refresh_token')).toBeUndefined()
  })

  it('removes at the next start an earlier item whose removal failed after the move, keeping the moved value', async () => {
    stores.earlier.set('Authorization', '"Bearer old"')
    // The move itself succeeds and only the clean-up fails, so for now the token exists in both
    // stores.
    vi.mocked(Earlier.remove).mockRejectedValueOnce(new Error('errSecIO'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const storage = await loadNativeStorage()
    // Makes the two copies differ: the keychain now holds the renewed token and the earlier plugin
    // the old one, which shows which of them the next start trusts.
    storage.set('Authorization', 'Bearer renewed')
    await settle()
    expect(stores.earlier.has('Authorization')).toBe(true)

    restart()
    expect((await loadNativeStorage()).get('Authorization')).toBe('Bearer renewed')
    expect(stores.earlier.size).toBe(0)
  })

  it('still moves each value when the earlier plugin cannot list its keys', async () => {
    // Without the list, each secret key missing from the keychain is asked for in the earlier
    // plugin; the rejections for absent ones count as no value.
    vi.mocked(Earlier.keys).mockRejectedValueOnce(new Error('errSecIO'))
    stores.earlier.set('accountInfo', '{"identity_type":1}')
    const storage = await loadNativeStorage()
    expect(storage.get('accountInfo')).toEqual({ identity_type: 1 })
    expect(keychainValue('accountInfo')).toEqual({ identity_type: 1 })
    expect(stores.earlier.size).toBe(0)
  })
})
