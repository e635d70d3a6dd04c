/*
 * Runs start-up routing on a fake platform and checks which requests leave, in which order and
 * under whose token. launchWith seeds the storage, opens the sign-in screen, routes and flushes.
 * The tests then read the recorded requests, or take the ones sent ahead through firstHomeRequests
 * as the home would.
 */
import { ROUTE } from '@/router/route'
import { describe, expect, it } from 'vitest'
import { envelope } from '@/platform/testing/fakePlatform'
import { navigatorState, reLaunch } from '@/router/navigator'
import { watch } from 'vue'
import { firstHomeRequests } from '@/pages/tabBar/merchant-homePage/homeRequests'
import { freshApp, flush } from '../testing/session'
import { pageRedirect } from './pageRedirect'

const MERCHANT = { Authorization: 'Bearer t', accountInfo: { identity_type: 1 } }
const CAREGIVER = { Authorization: 'Bearer t', accountInfo: { identity_type: 2 } }

async function launchWith(storage: Record<string, unknown>) {
  // the figure tells which session a statistics answer was asked for with
  const fake = freshApp({
    storage,
    // Statistics answers 7 for "Bearer t" and 0 for any other token; the remaining endpoints
    // answer with identity_type 1.
    http: (request) => envelope(200, request.url.endsWith('statistics') ? { orderTodayNum: request.headers.authorization === 'Bearer t' ? 7 : 0 } : { identity_type: 1 }),
  })
  await reLaunch(ROUTE.codeLogin)
  await pageRedirect()
  await flush()
  return fake
}

/**
 * Keeps the last path segment without its query, so "a/getInfo?x=1" gives "getInfo".
 */
const sentPaths = (fake: Awaited<ReturnType<typeof launchWith>>) => fake.requests.map((r) => r.url.split('?')[0].split('/').pop())

describe('start screen requests sent by start-up routing', () => {
  // the home's chunk has loaded here (imported above); the caregiver home registers nothing
  it.each([
    ['a restored merchant sign-in', MERCHANT, ['getInfo', 'statistics', 'getBanner']],
    ['a restored caregiver sign-in', CAREGIVER, ['getInfo']],
    ['nothing stored', {}, []],
  ])('%s: the requests sent, the profile first', async (_case, storage, paths) => {
    expect(sentPaths(await launchWith(storage))).toEqual(paths)
  })

  // created in the same task before them, the home held them back until it was built and drawn
  it('are out before the start screen enters the stack', async () => {
    const fake = freshApp({ storage: MERCHANT, http: () => envelope(200, {}) })
    await reLaunch(ROUTE.codeLogin)
    const sentByThen: (string | undefined)[][] = []
    // The sync flush runs the callback during the very write to the stack, so it records what had
    // been sent by that moment. A later flush could also count requests sent afterwards.
    const stop = watch(
      () => navigatorState.stack[0]?.path,
      (path) => void (path === ROUTE.merchantHome && sentByThen.push(sentPaths(fake))),
      { flush: 'sync' },
    )
    await pageRedirect()
    stop()
    expect(sentByThen).toEqual([['getInfo', 'statistics', 'getBanner']])
  })

  it('are taken by the home once: its first reload sends nothing, a later one sends again', async () => {
    const fake = await launchWith(MERCHANT)
    const first = firstHomeRequests()
    expect((await first.statistics).data).toEqual({ orderTodayNum: 7 })
    // Still the three of the start: taking them added nothing.
    expect(fake.requests).toHaveLength(3)
    // The first take emptied the slot, so this call finds nothing and sends its own.
    firstHomeRequests()
    await flush()
    expect(sentPaths(fake).slice(3)).toEqual(['statistics', 'getBanner'])
  })

  // answers asked for with the session of the start must not fill the home of the session after it
  it('are dropped when another account signed in before the home was created', async () => {
    const fake = await launchWith(MERCHANT)
    // The stored token no longer equals the one noted at sending, so the requests sent ahead are
    // discarded.
    fake.platform.storage.set('Authorization', 'Bearer other')
    firstHomeRequests()
    await flush()
    expect(fake.requests.slice(3).map((r) => [r.url.split('?')[0].split('/').pop(), r.headers.authorization])).toEqual([
      ['statistics', 'Bearer other'],
      ['getBanner', 'Bearer other'],
    ])
  })

  it('are dropped when the user signed out before the home was created', async () => {
    const fake = await launchWith(MERCHANT)
    fake.platform.storage.remove('Authorization')
    const taken = firstHomeRequests()
    // A refusal or any other data passes; only the 7 fetched for the ended session fails.
    await expect(taken.statistics.then((answer) => answer.data, () => 'refused')).resolves.not.toEqual({ orderTodayNum: 7 })
  })
})
