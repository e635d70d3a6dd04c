/*
 * Exercises the navigator through its public moves and reads the result from `navigatorState`,
 * with a fake platform that records whether the app was left. The first groups check the catalogue
 * and which screens are on the stack after each move; the last checks the order of the show, hide
 * and unload hooks. No pages are rendered, so tests that need a mounted screen call `markMounted`
 * themselves and wait a tick for its show event.
 */
import type { RouteUrl } from './route'
import { ROUTE } from '@/router/route'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/testing/fakePlatform'
import { ROUTES, TAB_BAR } from './catalogue'
import {
  currentRoute,
  firePageEvent,
  markMounted,
  navigateBack,
  navigateTo,
  navigatorState,
  reLaunch,
  redirectTo,
  resetNavigator,
  switchTab,
  toNewPage,
  topEntry,
} from './navigator'

const DETAIL = ROUTE.orderDetail
const MINE = ROUTE.merchantMine
let fake: ReturnType<typeof fakePlatform>

function paths() {
  return navigatorState.stack.map((e) => e.path)
}

beforeEach(() => {
  fake = fakePlatform()
  installPlatform(fake.platform)
  // The stack and the tabs live in the navigator module, so they would otherwise carry over from
  // one test to the next.
  resetNavigator()
})

describe('the catalogue', () => {
  it('lists 47 screens once each, three of them tabs in bar order', () => {
    expect(ROUTES).toHaveLength(47)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(47)
    // Compared without regard to order, because the catalogue lists the tab with index 2 before
    // the one with index 1.
    expect(ROUTES.filter((r) => r.kind === 'tab').map((r) => [r.path, r.tabIndex])).toEqual(
      expect.arrayContaining(TAB_BAR.map((t) => [t.path, t.index])),
    )
    expect(TAB_BAR.map((t) => t.text)).toEqual(['首页', '消息', '我的'])
  })
})

describe('moving between screens', () => {
  it('opens on top, replaces, re-launches and goes back one step', async () => {
    await reLaunch(ROUTE.codeLogin)
    await navigateTo(ROUTE.passLogin)
    await navigateTo(ROUTE.forgetPass)
    expect(paths()).toEqual([ROUTE.codeLogin, ROUTE.passLogin, ROUTE.forgetPass])
    await redirectTo(ROUTE.caregiverHome)
    expect(paths()).toEqual([ROUTE.codeLogin, ROUTE.passLogin, ROUTE.caregiverHome])
    // Going back changes the stack before it returns, so there is nothing to await.
    navigateBack()
    expect(currentRoute()).toBe(ROUTE.passLogin)
    await reLaunch(ROUTE.caregiverHome)
    expect(paths()).toEqual([ROUTE.caregiverHome])
  })

  it('switches tabs, keeping each tab screen alive and closing the stacked screens above', async () => {
    await switchTab(ROUTE.merchantHome)
    const home = topEntry()
    await navigateTo(DETAIL)
    await switchTab(MINE)
    // The detail screen belongs to no tab and is closed; the home tab leaves the stack too but
    // stays in `tabs`.
    expect(paths()).toEqual([MINE])
    await switchTab(ROUTE.merchantHome)
    // Has to be the very same entry, not a new one with an equal path, since its hooks and mounted
    // state hang on the object.
    expect(topEntry()).toBe(home)
    expect(navigatorState.tabs.map((t) => t.path)).toEqual([ROUTE.merchantHome, MINE])
  })

  it.each<[string, RouteUrl]>([
    ['a stacked screen', DETAIL],
    ['the sign-in screen', ROUTE.codeLogin],
    ['a tab with a parameter', `${MINE}?father_item=%7B%7D`],
    ['an unknown path', '/pages/nowhere/nowhere' as RouteUrl],
  ])('refuses to switch tab to %s', async (_case, url) => {
    await reLaunch(ROUTE.codeLogin)
    // Each case is refused before the stack is touched. The tab with a parameter fails because the
    // query has a key at all, even though its value is only an encoded empty object.
    await expect(switchTab(url)).rejects.toThrow()
    expect(paths()).toEqual([ROUTE.codeLogin])
  })

  it('reports through toNewPage whether a move happened, and ignores unknown modes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await reLaunch(ROUTE.codeLogin)
    // This move rejects because the screen is not a tab, and `toNewPage` turns that into a warning
    // and false. The unknown mode below gives false without trying any move.
    expect(await toNewPage('switchTab', ROUTE.caregiverHome)).toBe(false)
    expect(await toNewPage('fly', DETAIL)).toBe(false)
    expect(await toNewPage('navigateTo', DETAIL)).toBe(true)
    expect(currentRoute()).toBe(DETAIL)
  })

  it.each([ROUTE.codeLogin, ROUTE.merchantHome, MINE])('leaves the app on back from %s', async (path) => {
    if (path === ROUTE.codeLogin) await reLaunch(path)
    else await switchTab(path)
    // The stack holds one screen flagged `isQuit`, so the platform is asked to exit and the stack
    // stays as it was.
    navigateBack()
    expect(fake.platform.app.exit).toHaveBeenCalledTimes(1)
    expect(currentRoute()).toBe(path)
  })

  it('does not leave the app on back from a lone stacked screen', async () => {
    await reLaunch(ROUTE.caregiverHome)
    navigateBack()
    expect(fake.platform.app.exit).not.toHaveBeenCalled()
  })

  it('gives the current route without its parameter', async () => {
    expect(currentRoute()).toBe('')
    await reLaunch(`${DETAIL}?father_item=%7B%22order_id%22%3A1%7D`)
    expect(currentRoute()).toBe(DETAIL)
  })
})

describe('page events', () => {
  it('shows and hides the screens as they come and go, and unloads closed ones', async () => {
    const log: string[] = []
    // Plays the page host for the screen in front: adds the hooks first, then reports it mounted,
    // then waits because the show event is fired only on the next tick.
    const watch = async () => {
      const entry = topEntry()!
      for (const event of ['show', 'hide', 'unload'] as const) entry.hooks[event].add(() => log.push(`${entry.path.split('/').pop()}:${event}`))
      markMounted(entry)
      await nextTick()
    }
    await switchTab(ROUTE.merchantHome)
    await watch()
    await navigateTo(DETAIL)
    await watch()
    // The detail screen is unloaded at once without a hide, since it does not survive the move;
    // home's show follows a tick later.
    navigateBack()
    await nextTick()
    await switchTab(MINE)
    await watch()
    // Neither tab survives a re-launch. Stack entries are unloaded before the remaining tabs, so
    // "mine", which is in front, comes before home, and it gets no hide.
    await reLaunch(ROUTE.codeLogin)
    expect(log).toEqual([
      'merchant-homePage:show',
      'merchant-homePage:hide',
      'detail:show',
      'detail:unload',
      'merchant-homePage:show',
      'merchant-homePage:hide',
      'merchant-mine:show',
      'merchant-mine:unload',
      'merchant-homePage:unload',
    ])
  })

  it('does not announce a screen that was covered before it was drawn', async () => {
    await switchTab(ROUTE.merchantHome)
    const home = topEntry()!
    markMounted(home)
    await nextTick()
    const shown = vi.fn()
    home.hooks.show.add(shown)
    await navigateTo(DETAIL)
    // Going back queues home's show event for the next tick, but the following `navigateTo` covers
    // home again before that tick runs, and the check made there finds another screen on top.
    navigateBack()
    await navigateTo(DETAIL)
    await nextTick()
    expect(shown).not.toHaveBeenCalled()
  })

  it('keeps running the other hooks when one throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await reLaunch(DETAIL)
    const entry = topEntry()!
    const second = vi.fn()
    // Hooks run in the order they were added, so this one throws before `second` gets its turn.
    entry.hooks.show.add(() => {
      throw new Error('broken screen')
    })
    entry.hooks.show.add(second)
    // Fired directly because this entry was never marked mounted, so no show event is pending for
    // it.
    firePageEvent(entry, 'show')
    expect(second).toHaveBeenCalledOnce()
  })
})
