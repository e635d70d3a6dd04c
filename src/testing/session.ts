import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform, type HttpHandler } from '@/platform/testing/fakePlatform'
import { installSignOutOnExpiry } from '@/app/signOut'
import { resetNavigator } from '@/router/navigator'

let uninstallSignOut: (() => void) | undefined

/** A fresh app world for a store or utils test: fake ports, an empty stack, a new Pinia, the app's sign-out on expiry. */
export function freshApp(options: { storage?: Record<string, unknown>; http?: HttpHandler } = {}) {
  const fake = fakePlatform(options)
  installPlatform(fake.platform)
  resetNavigator()
  setActivePinia(createPinia())
  uninstallSignOut?.()
  uninstallSignOut = installSignOutOnExpiry()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  return fake
}

/** Lets every pending promise callback run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
