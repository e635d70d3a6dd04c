/*
 * Checks which screen start-up routing puts in front for a given storage, and that the splash and
 * the held start are let go with it. One launch is played by launchWith: an app over the storage,
 * the sign-in screen in front, then pageRedirect and a flush. The table START_CASES feeds three
 * tests, so the screen fetched ahead, the screen shown and the moment of release are held to the
 * same expected route.
 */
import { ROUTE } from '@/router/route'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/platform/testing/fakePlatform'
import { currentRoute, navigatorState, reLaunch } from '@/router/navigator'
import { readParam } from '@/router/params'
import { freshApp, flush } from '../testing/session'
import { platform } from '@/platform'
import { CHOOSE_WINDOW_MS, pageRedirect, storedStartScreen } from './pageRedirect'
import { holdStart, startHeld } from './startHold'
import { watch } from 'vue'

const NOW = new Date('2026-12-22T10:00:00').getTime()
const choice = (time?: number) => ({ choose_identity: 1, merchant_account_id: 11, audit_accompany_id: 22, ...(time === undefined ? {} : { time }) })

beforeEach(() => {
  // Only Date is faked: the age of a choice is measured against a fixed clock while real timers
  // keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

async function launchWith(storage: Record<string, unknown>) {
  const fake = freshApp({ storage, http: () => envelope(200, { identity_type: 1 }) })
  // Cases that end at sign-in never navigate, they only close the splash, so that screen has to be
  // in front beforehand.
  await reLaunch(ROUTE.codeLogin)
  await pageRedirect()
  // For a restored sign-in pageRedirect returns without waiting for the navigation; the flush lets
  // it finish.
  await flush()
  return fake
}

/**
 * The window is inclusive: a time of NOW - 172800000 still passes, one millisecond less does not.
 * A missing time counts as 0 and so lies far outside. A token without an account names no home.
 */
const START_CASES: [string, Record<string, unknown>, string][] = [
  ['nothing stored', {}, ROUTE.codeLogin],
  ['a token and a caregiver account', { Authorization: 'Bearer t', accountInfo: { identity_type: 2 } }, ROUTE.caregiverHome],
  ['a token and a merchant account', { Authorization: 'Bearer t', accountInfo: { identity_type: 1 } }, ROUTE.merchantHome],
  ['a token and an account without identity', { Authorization: 'Bearer t', accountInfo: {} }, ROUTE.merchantHome],
  ['a token alone', { Authorization: 'Bearer t' }, ROUTE.codeLogin],
  ['a choice exactly 48 hours old', { ChooseInfo: choice(NOW - CHOOSE_WINDOW_MS) }, ROUTE.selectIdentity],
  ['a choice one millisecond older', { ChooseInfo: choice(NOW - CHOOSE_WINDOW_MS - 1) }, ROUTE.codeLogin],
  ['a choice without time', { ChooseInfo: choice() }, ROUTE.codeLogin],
]

describe('start-up routing', () => {
  // the start fetches this screen's chunk ahead: it must be the home the routing then opens, and none when it opens none
  it.each(START_CASES)('with %s fetches ahead the home it opens', (_case, storage, route) => {
    freshApp({ storage })
    const home = route === ROUTE.merchantHome || route === ROUTE.caregiverHome ? route : undefined
    expect(storedStartScreen(platform.storage)).toBe(home)
  })

  it.each(START_CASES)('with %s shows %s and closes the splash once', async (_case, storage, route) => {
    const fake = await launchWith(storage)
    expect(currentRoute()).toBe(route)
    expect(fake.platform.app.closeSplash).toHaveBeenCalledTimes(1)
  })

  // the browser build keeps the sign-in screen out of sight while held: let go early, it flashes before the home; never, it stays blank
  it.each(START_CASES)('with %s and the start held, lets go once, with %s in front by then', async (_case, storage, route) => {
    holdStart()
    const inFrontWhenLetGo: string[] = []
    // With flush 'sync' the callback runs at the very moment startHeld changes, so it records the
    // screen in front at release and not one reached later.
    const stop = watch(startHeld, (held) => void (held || inFrontWhenLetGo.push(currentRoute())), { flush: 'sync' })
    await launchWith(storage)
    stop()
    // One entry proves a single release, and its value proves that the routing was done by then.
    expect(inFrontWhenLetGo).toEqual([route])
  })

  it('hands the whole stored choice, time included, to the identity screen', async () => {
    await launchWith({ ChooseInfo: choice(NOW - 1000) })
    expect(readParam(navigatorState.stack[0].query)).toEqual(choice(NOW - 1000))
  })

  // Without a token or a choice, pageRedirect takes its early return, the one path that asks for
  // the removal.
  it('removes the push alias when nothing is stored, unless it is recorded as removed', async () => {
    const first = await launchWith({})
    expect(first.platform.push.deleteAlias).toHaveBeenCalledWith(-1)
    const second = await launchWith({ jpushAlias: -1 })
    expect(second.platform.push.deleteAlias).not.toHaveBeenCalled()
  })

  it('fetches the profile after restoring a sign-in', async () => {
    const fake = await launchWith({ Authorization: 'Bearer t', accountInfo: { identity_type: 1 } })
    expect(fake.requests.map((r) => r.url.split('/').pop())).toEqual(['getInfo'])
    expect(fake.platform.storage.get('UserInfo')).toEqual({ identity_type: 1 })
  })

  it('does not move when the start screen is already in front', async () => {
    const fake = freshApp({ storage: { Authorization: 'Bearer t', accountInfo: { identity_type: 2 } } })
    await reLaunch(ROUTE.caregiverHome)
    const before = navigatorState.stack[0]
    await pageRedirect()
    await flush()
    // Compares the entry object itself, since the path alone would look the same after a re-launch
    // to the same route.
    expect(navigatorState.stack[0]).toBe(before)
    expect(fake.platform.app.closeSplash).toHaveBeenCalledTimes(1)
  })

  it('closes the splash over the sign-in screen when the stored data is broken', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fake = freshApp({ storage: { ChooseInfo: choice(NOW) } })
    await reLaunch(ROUTE.codeLogin)
    holdStart()
    // The choice must still be readable: without it or a token, pageRedirect would return before
    // reading accountInfo. That read happens inside its try, so the error ends in the catch, which
    // closes the splash and releases the start.
    vi.spyOn(fake.platform.storage, 'get').mockImplementation((key) => {
      if (key === 'accountInfo') throw new Error('corrupt')
      return key === 'ChooseInfo' ? choice(NOW) : undefined
    })
    await pageRedirect()
    expect(currentRoute()).toBe(ROUTE.codeLogin)
    expect(fake.platform.app.closeSplash).toHaveBeenCalledTimes(1)
    expect(startHeld.value).toBe(false)
  })
})
