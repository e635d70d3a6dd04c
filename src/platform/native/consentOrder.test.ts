/*
 * Runs the app's privacy prompt, its push start and the native ports together, with the plugins
 * stubbed, to check the order from stored consent to SDK call. A test chooses what storage holds,
 * starts the consent wait, asks for push, and then looks at which stubs were reached. Push calls
 * queue on the gate's promise and run once it opens, while the carrier reads the gate's state
 * afresh at every preCheck().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { agreePrivacy, awaitPrivacyConsent, privacyPrompt } from '@/app/privacy'
import { PRIVACY_PROMPT_VERSION } from '@/config'
import { initJpush } from '@/app/jpush'
import { PRIVACY_CONSENT, REGISTER_ID } from '@/utils/storageKeys'
import { freshApp } from '@/testing/session'
import { pluginListeners, settle } from './testing/pluginListeners'

const pushEvents = pluginListeners()
// The other core exports stay real. Reporting 'android' sends nativePush() down its bridge branch,
// which is why the system push plugin can be an empty object below.
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), Capacitor: { getPlatform: () => 'android' } }))
vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(), addListener: vi.fn(async () => ({ remove: async () => {} })) } }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setOverlaysWebView: vi.fn(async () => {}), setStyle: vi.fn(async () => {}) }, Style: { Dark: 'DARK' } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => {}) } }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: {} }))
vi.mock('@chengzhou/push-bridge', () => ({
  PushBridge: {
    init: vi.fn(async () => {}),
    getRegistrationId: vi.fn(async () => ({ registrationId: 'reg-9' })),
    setAlias: vi.fn(async () => {}),
    deleteAlias: vi.fn(async () => {}),
    addListener: (...args: Parameters<typeof pushEvents.addListener>) => pushEvents.addListener(...args),
  },
}))
vi.mock('@chengzhou/carrier-sign-in', () => ({ CarrierSignIn: { preCheck: vi.fn(async () => ({ available: true })) } }))

const { PushBridge } = await import('@chengzhou/push-bridge')
const { CarrierSignIn } = await import('@chengzhou/carrier-sign-in')
const { createConsentGate } = await import('./consent')
const { nativeAppShell } = await import('./app')
const { nativePush } = await import('./push')
const { nativeCarrier } = await import('./carrier')

/** The phone's shell, push and carrier ports sharing one gate, as nativePorts() wires them. */
function phone(storage: Record<string, unknown> = {}) {
  const fake = freshApp({ storage })
  // All three ports need this same gate: the shell opens it, and a push port with a gate of its
  // own would wait forever.
  const consent = createConsentGate()
  fake.platform.app = nativeAppShell(consent)
  fake.platform.push = nativePush(consent)
  fake.platform.carrier = nativeCarrier(consent)
  return fake
}

beforeEach(() => vi.clearAllMocks())

describe('privacy consent before any data-collecting SDK', () => {
  it('starts neither the push SDK nor the carrier SDK until the prompt is agreed to, then both', async () => {
    const fake = phone()
    // Held rather than awaited, since it cannot settle before agreePrivacy() is called further
    // down.
    const consented = awaitPrivacyConsent()
    expect(privacyPrompt.visible).toBe(true)
    // even a start asked for too early stays behind the gate
    await initJpush()
    // Answers false at once instead of queueing, so a screen has to ask again after consent.
    await expect(fake.platform.carrier.preCheck()).resolves.toBe(false)
    // Without this pause the checks below could pass merely because queued calls had not run yet.
    await settle()
    expect(PushBridge.init).not.toHaveBeenCalled()
    expect(PushBridge.getRegistrationId).not.toHaveBeenCalled()
    expect(pushEvents.addListener).not.toHaveBeenCalled()
    expect(CarrierSignIn.preCheck).not.toHaveBeenCalled()

    agreePrivacy()
    await consented
    await settle()
    // The test asked for push only before consent, so this start is the queued one being released.
    expect(PushBridge.init).toHaveBeenCalledTimes(1)
    expect(pushEvents.addListener).toHaveBeenCalledWith('aliasResult', expect.any(Function))
    // The stub already has an id, so registrationId() returns 'reg-9' without waiting for a
    // 'connected' event.
    expect(fake.platform.storage.get(REGISTER_ID)).toBe('reg-9')
    await expect(fake.platform.carrier.preCheck()).resolves.toBe(true)
  })

  it('opens the gate at once on a start after the consent was given', async () => {
    phone({ [PRIVACY_CONSENT]: PRIVACY_PROMPT_VERSION })
    await awaitPrivacyConsent()
    expect(privacyPrompt.visible).toBe(false)
    await initJpush()
    await settle()
    expect(PushBridge.init).toHaveBeenCalledTimes(1)
  })

  it('asks again, and holds the SDKs back, when the prompt has a new version', async () => {
    // Must differ from PRIVACY_PROMPT_VERSION; if the two ever match, the prompt stays hidden and
    // this case fails.
    phone({ [PRIVACY_CONSENT]: '2' })
    // Awaiting here would block, as the prompt is still unanswered.
    void awaitPrivacyConsent()
    await initJpush()
    await settle()
    expect(privacyPrompt.visible).toBe(true)
    expect(PushBridge.init).not.toHaveBeenCalled()
    // Answers the prompt so that the wait started above does not outlive the test.
    agreePrivacy()
  })
})
