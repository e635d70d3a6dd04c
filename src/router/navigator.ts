import { markRaw, nextTick, shallowReactive } from 'vue'
import type { RouteUrl } from './route'
import { platform, type ScreenMove } from '@/platform'
import { findRoute, type RouteRecord } from './catalogue'
import { splitUrl } from './params'
import { errorKind } from '@/utils/errorKind'

export type PageEvent = 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'
type Hook = () => unknown

export interface StackEntry {
  key: number
  url: string
  path: string
  /** Raw (still encoded) query values of the url. */
  query: Record<string, string>
  route: RouteRecord
  hooks: Record<PageEvent, Set<Hook>>
  mounted: boolean
  /** Set by the page host: ends the pull-down spinner, scrolls the page, gives the page's scrolling element. */
  controls: { stopPullDownRefresh(): void; scrollTo(top: number): void; scroller(): HTMLElement | undefined }
}

export type NavigationMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export class NavigationError extends Error {}

let nextKey = 1

const state = shallowReactive({
  stack: [] as StackEntry[],
  /** Tab screens stay alive while the user moves between tabs. */
  tabs: [] as StackEntry[],
  tabDot: false,
})

function createEntry(url: string): StackEntry {
  const { path, query } = splitUrl(url)
  const route = findRoute(path)
  if (!route) throw new NavigationError(`no screen at ${path}`)
  return markRaw({
    key: nextKey++,
    url,
    path,
    query,
    route,
    hooks: { show: new Set(), hide: new Set(), unload: new Set(), pullDownRefresh: new Set(), reachBottom: new Set() },
    mounted: false,
    controls: { stopPullDownRefresh() {}, scrollTo() {}, scroller: () => undefined },
  })
}

/** Runs the hooks of one page event; a failing hook is logged, never stops the move. */
export function firePageEvent(entry: StackEntry, event: PageEvent): void {
  for (const hook of [...entry.hooks[event]]) {
    try {
      const result = hook()
      if (result instanceof Promise) result.catch((error) => console.error(`page ${event} failed:`, errorKind(error)))
    } catch (error) {
      console.error(`page ${event} failed:`, errorKind(error))
    }
  }
}

export function topEntry(): StackEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** Path of the screen in front, with its leading slash and without parameters; "" before any screen. */
export function currentRoute(): string {
  return topEntry()?.path ?? ''
}

function changeStack(next: StackEntry[], nextTabs: StackEntry[], move: ScreenMove): void {
  const before = topEntry()
  const alive = new Set([...next, ...nextTabs])
  for (const entry of new Set([...state.stack, ...state.tabs])) {
    if (!alive.has(entry)) firePageEvent(entry, 'unload')
  }
  const after = next[next.length - 1]
  if (before && before !== after && alive.has(before)) firePageEvent(before, 'hide')
  state.stack = next
  state.tabs = nextTabs
  if (after && after !== before && after.mounted) showWhenDrawn(after)
  if (after) platform.app.showScreen(after.path, move)
}

/**
 * Announces a screen once the stack change is drawn, so that its show hooks
 * find the page visible (a hidden page cannot be scrolled or measured); a
 * screen covered again before then is not announced.
 */
function showWhenDrawn(entry: StackEntry): void {
  void nextTick(() => {
    if (topEntry() === entry) firePageEvent(entry, 'show')
  })
}

function isTab(entry: StackEntry): boolean {
  return entry.route.kind === 'tab'
}

/** Opens a screen on top of the stack; the user can come back. */
export async function navigateTo(url: RouteUrl): Promise<void> {
  const entry = createEntry(url)
  if (isTab(entry)) throw new NavigationError('a tab screen is shown with switchTab')
  changeStack([...state.stack, entry], state.tabs, 'push')
}

/** The new screen takes the place of the one in front. */
export async function redirectTo(url: RouteUrl): Promise<void> {
  const entry = createEntry(url)
  if (isTab(entry)) throw new NavigationError('a tab screen is shown with switchTab')
  const top = topEntry()
  const tabs = top && isTab(top) ? state.tabs.filter((t) => t !== top) : state.tabs
  changeStack([...state.stack.slice(0, -1), entry], tabs, 'replace')
}

/** Closes every screen; the new one is the only one. */
export async function reLaunch(url: RouteUrl): Promise<void> {
  const entry = createEntry(url)
  changeStack([entry], isTab(entry) ? [entry] : [], 'replace')
}

/** Shows a tab screen (kept alive) and closes the stacked screens above the tabs. */
export async function switchTab(url: RouteUrl): Promise<void> {
  const { path, query } = splitUrl(url)
  const route = findRoute(path)
  if (route?.kind !== 'tab') throw new NavigationError(`${path} is not a tab screen`)
  if (Object.keys(query).length > 0) throw new NavigationError('a tab screen takes no parameter')
  const entry = state.tabs.find((t) => t.path === path) ?? createEntry(path)
  const tabs = state.tabs.includes(entry) ? state.tabs : [...state.tabs, entry]
  changeStack([entry], tabs, 'replace')
}

/** One step back; on a quit-on-back screen at the bottom the app is left. */
export function navigateBack(): void {
  if (state.stack.length > 1) {
    changeStack(state.stack.slice(0, -1), state.tabs, 'pop')
    return
  }
  if (topEntry()?.route.isQuit) platform.app.exit()
}

const moves: Record<NavigationMode, (url: RouteUrl) => Promise<void>> = { navigateTo, redirectTo, reLaunch, switchTab }

/**
 * The shared form of the four moves; any other mode does nothing. Resolves whether the move happened.
 * It takes any text (push extras carry one); a path outside the catalogue is refused by the move.
 */
export function toNewPage(mode: string, url: string): Promise<boolean> {
  const move = moves[mode as NavigationMode]
  if (!move) return Promise.resolve(false)
  return move(url as RouteUrl).then(
    () => true,
    (error: Error) => {
      console.warn(`${mode} ${splitUrl(url).path} failed:`, errorKind(error))
      return false
    },
  )
}

export function setTabDot(shown: boolean): void {
  state.tabDot = shown
}

/** Called by the page host: how its screen's spinner is stopped and its page scrolled. */
export function bindPageControls(entry: StackEntry, controls: StackEntry['controls']): void {
  entry.controls = controls
}

/** Called by the page host once the screen's component has mounted. */
export function markMounted(entry: StackEntry): void {
  entry.mounted = true
  if (topEntry() === entry) showWhenDrawn(entry)
}

export const navigatorState: Readonly<typeof state> = state

/** Empties the stack; for tests only. */
export function resetNavigator(): void {
  state.stack = []
  state.tabs = []
  state.tabDot = false
}
