/*
 * Checks that privacyAgreed stays pending until the agreement is known, whether it is given on the
 * prompt or found in storage. The cases start from freshRun, which reloads the modules over a fake
 * platform that requires the prompt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PRIVACY_PROMPT_VERSION } from '@/config'
import { PRIVACY_CONSENT } from '@/utils/storageKeys'

/** A fresh run of the app: the prompt's state lives as long as the app does. */
async function freshRun(storage: Record<string, unknown>) {
  // Clears the module cache, so the imports below create new prompt state. They must come after
  // it: privacyAgreed and the privacy module then share one privacyPrompt.
  vi.resetModules()
  const { installPlatform } = await import('@/platform')
  const { fakePlatform } = await import('@/platform/testing/fakePlatform')
  installPlatform(fakePlatform({ storage, app: { needsPrivacyPrompt: () => true } }).platform)
  const privacy = await import('@/app/privacy')
  const { privacyAgreed } = await import('./privacyAgreed')
  let settled = false
  const watchAgreed = () => void privacyAgreed().then(() => (settled = true))
  // Waits one timer turn so queued promise callbacks run, then reads the flag; read at once, it
  // would be false even for a resolved promise.
  return { ...privacy, watchAgreed, settled: async () => (await new Promise((resolve) => setTimeout(resolve, 0)), settled) }
}

describe('privacyAgreed', () => {
  beforeEach(() => vi.restoreAllMocks())

  it.each([
    ['asked for before the start has shown the prompt', true],
    ['asked for while the prompt shows', false],
  ])('waits for the agreement when %s', async (_case, beforePrompt) => {
    const run = await freshRun({})
    if (beforePrompt) run.watchAgreed()
    const consent = run.awaitPrivacyConsent()
    if (!beforePrompt) run.watchAgreed()
    expect(run.privacyPrompt.visible).toBe(true)
    expect(await run.settled()).toBe(false)
    run.agreePrivacy()
    await consent
    expect(await run.settled()).toBe(true)
  })

  it('resolves once the start has found the agreement stored, and not before', async () => {
    const run = await freshRun({ [PRIVACY_CONSENT]: PRIVACY_PROMPT_VERSION })
    run.watchAgreed()
    // A stored agreement does not count until awaitPrivacyConsent has looked it up.
    expect(await run.settled()).toBe(false)
    await run.awaitPrivacyConsent()
    expect(await run.settled()).toBe(true)
  })
})
