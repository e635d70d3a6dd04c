/*
 * Tests nativeAppShell with the Capacitor plugins mocked and a real consent gate. Plugin events
 * are played through appEvents, and the cases check what the shell passes on to its handlers, what
 * it asks of the plugins and how it behaves per platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createConsentGate } from './consent'
import { pluginListeners, settle } from './testing/pluginListeners'

const mocks = vi.hoisted(() => ({ platform: 'android' }))
const appEvents = pluginListeners()

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => mocks.platform } }))
vi.mock('@capacitor/app', () => ({
  App: { exitApp: vi.fn(async () => {}), addListener: (...args: Parameters<typeof appEvents.addListener>) => appEvents.addListener(...args) },
}))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setOverlaysWebView: vi.fn(async () => {}), setStyle: vi.fn(async () => {}) }, Style: { Dark: 'DARK' } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => {}) } }))

const { StatusBar } = await import('@capacitor/status-bar')
const { SplashScreen } = await import('@capacitor/splash-screen')
const { nativeAppShell } = await import('./app')

beforeEach(() => {
  vi.clearAllMocks()
  mocks.platform = 'android'
})

describe('the app shell on the phone', () => {
  it('draws under an immersive status bar with light text', () => {
    // Creating the shell is enough: both status bar calls are made during construction, before any
    // method is used.
    nativeAppShell(createConsentGate())
    expect(StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true })
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' })
  })

  it('reports the back key until unsubscribed', async () => {
    const handler = vi.fn()
    const stop = nativeAppShell(createConsentGate()).onBackButton(handler)
    appEvents.emit('backButton', { canGoBack: false })
    stop()
    // Unsubscribing waits for the promise of addListener before it removes the listener, so the
    // second event must come after settle.
    await settle()
    appEvents.emit('backButton', { canGoBack: false })
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('reports going to the background and coming back', () => {
    const seen: boolean[] = []
    nativeAppShell(createConsentGate()).onFrontChange((inFront) => seen.push(inFront))
    appEvents.emit('appStateChange', { isActive: false })
    appEvents.emit('appStateChange', { isActive: true })
    // isActive is passed on unchanged: false for the background, true for the front.
    expect(seen).toEqual([false, true])
  })

  it('opens the consent gate when the privacy prompt is agreed to', () => {
    const gate = createConsentGate()
    nativeAppShell(gate).privacyAgreed()
    expect(gate.isOpen()).toBe(true)
  })

  it.each([
    ['android', true],
    ['ios', false],
  ])('shows the privacy prompt on %s: %s', (platform, shown) => {
    // The platform is read when needsPrivacyPrompt is called.
    mocks.platform = platform
    expect(nativeAppShell(createConsentGate()).needsPrivacyPrompt()).toBe(shown)
  })

  it('closes the splash, and a failing close is harmless', async () => {
    // Rejects the first close alone. The shell swallows the failure and keeps no record of earlier
    // closes, so the second call reaches the plugin too.
    vi.mocked(SplashScreen.hide).mockRejectedValueOnce(new Error('no splash'))
    const shell = nativeAppShell(createConsentGate())
    shell.closeSplash()
    shell.closeSplash()
    await settle()
    expect(SplashScreen.hide).toHaveBeenCalledTimes(2)
  })
})
