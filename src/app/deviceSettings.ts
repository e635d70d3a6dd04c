import { computed, shallowRef } from 'vue'
import type { AccountRecord } from '@/api/types'
import { platform } from '@/platform'
import { useUserStore } from '@/store/modules/user'

/** "响铃一次" rings once on arrival; "持续提醒" rings until the alert is handled. */
export type RingMode = 'once' | 'repeat'

/** What each account chooses for its alerts and its text on this device. */
export interface DeviceSettings {
  /** "语音播报" */
  voice: boolean
  ringing: RingMode
  /** "大字模式" */
  largeText: boolean
}

export const DEFAULT_SETTINGS: Readonly<DeviceSettings> = { voice: true, ringing: 'repeat', largeText: false }

/** The storage key of an account's settings; undefined for no account. */
export function settingsKey(account: AccountRecord | undefined): string | undefined {
  const mobile = account?.mobile
  return typeof mobile === 'string' && mobile !== '' ? `device_settings_${mobile}` : undefined
}

/** Stored settings read defensively: anything missing or of another type keeps its default. */
export function readSettings(stored: unknown): DeviceSettings {
  const value = stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
  return {
    voice: typeof value.voice === 'boolean' ? value.voice : DEFAULT_SETTINGS.voice,
    ringing: value.ringing === 'once' || value.ringing === 'repeat' ? value.ringing : DEFAULT_SETTINGS.ringing,
    largeText: typeof value.largeText === 'boolean' ? value.largeText : DEFAULT_SETTINGS.largeText,
  }
}

/** Bumped by every change, so every reader sees it at once. */
const changes = shallowRef(0)

/** The signed-in account's settings (the defaults while nobody is signed in), and the way to change them. */
export function useDeviceSettings() {
  const user = useUserStore()
  const key = computed(() => settingsKey(user.accoutInfo()))
  const settings = computed<DeviceSettings>(() => {
    void changes.value
    return key.value ? readSettings(platform.storage.get(key.value)) : { ...DEFAULT_SETTINGS }
  })

  /** Keeps a change for the account signed in; without one there is nowhere to keep it. */
  function update(change: Partial<DeviceSettings>): void {
    if (!key.value) return
    platform.storage.set(key.value, { ...settings.value, ...change })
    changes.value += 1
  }

  return { settings, update }
}
