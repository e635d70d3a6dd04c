/*
 * Checks how stored settings are read back and how they follow the signed-in account. The first
 * group hands raw values straight to readSettings. The second starts an app with one account in
 * storage before each test and goes through useDeviceSettings, looking both at the reactive value
 * and at what lands in the fake storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { memoryStorage } from '@/platform/testing/fakePlatform'
import { freshApp } from '@/testing/session'
import { useUserStore } from '@/store/modules/user'
import { ACCOUNT_FILE } from '@/utils/storageKeys'
import { DEFAULT_SETTINGS, readSettings, useDeviceSettings } from './deviceSettings'

describe('reading stored settings', () => {
  // Fields are judged one by one: { voice: false } keeps its voice and takes the other two from
  // the defaults, while 'no', 'twice' and 1 each fail their own check.
  it.each([
    { stored: undefined, read: DEFAULT_SETTINGS },
    { stored: null, read: DEFAULT_SETTINGS },
    { stored: 'large', read: DEFAULT_SETTINGS },
    { stored: { voice: false }, read: { ...DEFAULT_SETTINGS, voice: false } },
    { stored: { voice: 'no', ringing: 'twice', largeText: 1 }, read: DEFAULT_SETTINGS },
    { stored: { voice: false, ringing: 'once', largeText: true }, read: { voice: false, ringing: 'once', largeText: true } },
  ])('$stored reads as $read', ({ stored, read }) => {
    expect(readSettings(stored)).toEqual(read)
  })
})

describe('settings per account', () => {
  let fake: ReturnType<typeof freshApp>
  beforeEach(() => {
    fake = freshApp({ storage: { [ACCOUNT_FILE]: { mobile: '13800000001', identity_type: 1 } } })
  })

  it('keeps a change for the account signed in, and shows it at once to every reader', () => {
    const first = useDeviceSettings()
    const second = useDeviceSettings()
    first.update({ ringing: 'once' })
    // The two calls hold separate computeds; they agree because both read the same storage key.
    expect(second.settings.value.ringing).toBe('once')
    expect(fake.platform.storage.get('device_settings_13800000001')).toEqual({ ...DEFAULT_SETTINGS, ringing: 'once' })
  })

  it('nothing is kept while nobody is signed in, and another account on the phone starts from the defaults', async () => {
    const { settings, update } = useDeviceSettings()
    update({ largeText: true })
    expect(settings.value.largeText).toBe(true)
    await useUserStore().logout()
    expect(settings.value).toEqual(DEFAULT_SETTINGS)
    // Signed out, settingsKey gives undefined, so this call returns before it touches storage.
    update({ voice: false })
    fake.platform.storage.set(ACCOUNT_FILE, { mobile: '13800000002', identity_type: 2 })
    expect(useDeviceSettings().settings.value).toEqual(DEFAULT_SETTINGS)
    const kept = [...(fake.platform.storage as ReturnType<typeof memoryStorage>).data.keys()].filter((key) => key.startsWith('device_settings_'))
    // Reading the defaults for the second account writes nothing, so no key of its own appears.
    expect(kept).toEqual(['device_settings_13800000001'])
    expect(fake.platform.storage.get('device_settings_13800000001')).toEqual({ ...DEFAULT_SETTINGS, largeText: true })
  })
})
