import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from './testing/pluginListeners'

const stores = vi.hoisted(() => ({ preferences: new Map<string, string>(), secure: new Map<string, string>() }))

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
    // the plugin rejects for an absent key rather than answering null
    get: vi.fn(async ({ key }: { key: string }) => {
      const value = stores.secure.get(key)
      if (value === undefined) throw new Error('Item with given key does not exist')
      return { value }
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stores.secure.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void stores.secure.delete(key)),
  },
}))

const { loadNativeStorage } = await import('./storage')

beforeEach(() => {
  stores.preferences.clear()
  stores.secure.clear()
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
    await settle()
    expect([...stores.secure.keys()].sort()).toEqual(['Authorization', 'ChooseInfo', 'UserInfo', 'accountInfo', 'refresh_token'])
    expect([...stores.preferences.keys()].sort()).toEqual(['jpushAlias'])
    expect(storage.get('jpushAlias')).toBe(1)
  })

  it('reads both stores back at the next start, skipping secret keys never stored', async () => {
    stores.secure.set('accountInfo', JSON.stringify({ identity_type: 2 }))
    stores.secure.set('Authorization', JSON.stringify('Bearer acc'))
    const storage = await loadNativeStorage()
    expect(storage.get('accountInfo')).toEqual({ identity_type: 2 })
    expect(storage.get('Authorization')).toBe('Bearer acc')
    expect(storage.get('WebIM_authorization')).toBeUndefined()
  })

  it('starts with a value that is not JSON, kept as its text', async () => {
    stores.preferences.set('register_id', '1a0018970a8b')
    stores.secure.set('Authorization', 'Bearer acc')
    const storage = await loadNativeStorage()
    expect(storage.get('register_id')).toBe('1a0018970a8b')
    expect(storage.get('Authorization')).toBe('Bearer acc')
  })

  it('removes a key from the store it lives in, and a secret key never stored harmlessly', async () => {
    stores.secure.set('Authorization', JSON.stringify('Bearer acc'))
    stores.secure.set('UserInfo', JSON.stringify({ name: '张三' }))
    const storage = await loadNativeStorage()
    storage.remove('Authorization')
    storage.remove('UserInfo')
    storage.remove('WebIM_authorization')
    await settle()
    expect(stores.secure.size + stores.preferences.size).toBe(0)
    expect(storage.get('Authorization')).toBeUndefined()
  })

  it('moves a profile an older version kept in Preferences into secure storage at the start', async () => {
    stores.preferences.set('UserInfo', JSON.stringify({ identity_card: '330102199001011234' }))
    const storage = await loadNativeStorage()
    await settle()
    expect(storage.get('UserInfo')).toEqual({ identity_card: '330102199001011234' })
    expect([...stores.preferences.keys()]).toEqual([])
    expect(JSON.parse(stores.secure.get('UserInfo')!)).toEqual({ identity_card: '330102199001011234' })
  })

  it('starts without a value that cannot be read, and without Preferences at all when its keys cannot be had', async () => {
    const { Preferences } = await import('@capacitor/preferences')
    stores.preferences.set('register_id', '"r1"')
    stores.preferences.set('broken', '{}')
    vi.mocked(Preferences.get).mockImplementationOnce(async () => {
      throw new Error('unreadable')
    })
    const storage = await loadNativeStorage()
    expect([storage.get('register_id'), storage.get('broken')].filter((v) => v !== undefined)).toHaveLength(1)
    vi.mocked(Preferences.keys).mockRejectedValueOnce(new Error('no store'))
    stores.secure.set('Authorization', '"Bearer acc"')
    await expect(loadNativeStorage().then((next) => next.get('Authorization'))).resolves.toBe('Bearer acc')
  })

  it('tells a failed secure write by its key, never its value, and keeps the value for this run', async () => {
    const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(SecureStoragePlugin.set).mockRejectedValueOnce(new Error('keychain locked'))
    const storage = await loadNativeStorage()
    storage.set('Authorization', 'Bearer secret-token')
    await settle()
    expect(warn).toHaveBeenCalledWith('secure write of Authorization failed:', 'Error')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token')
    expect(storage.get('Authorization')).toBe('Bearer secret-token')
  })
})
