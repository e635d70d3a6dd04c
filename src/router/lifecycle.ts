import { inject, onScopeDispose, type InjectionKey } from 'vue'
import { readParam, type RouteObject } from './params'
import type { PageEvent, StackEntry } from './navigator'

export const PAGE_ENTRY: InjectionKey<StackEntry> = Symbol('page entry')

function currentEntry(): StackEntry {
  const entry = inject(PAGE_ENTRY, undefined)
  if (!entry) throw new Error('page hooks are used only inside a screen of the stack')
  return entry
}

function bind(event: PageEvent, hook: () => unknown): void {
  const entry = currentEntry()
  entry.hooks[event].add(hook)
  onScopeDispose(() => entry.hooks[event].delete(hook))
}

/** Runs once when the screen is created, with its `father_item` (or `params`) object. */
export function onPageLoad(hook: (param: RouteObject, query: Record<string, string>) => void, name = 'father_item'): void {
  const entry = currentEntry()
  hook(readParam(entry.query, name), entry.query)
}

/** Each time the screen comes to the front, the first time included. */
export const onPageShow = (hook: () => unknown) => bind('show', hook)
/** Each time another screen covers this one or a tab switch hides it. */
export const onPageHide = (hook: () => unknown) => bind('hide', hook)
/** When the screen leaves the stack. */
export const onPageUnload = (hook: () => unknown) => bind('unload', hook)
/**
 * Each time the screen comes back to the front after something covered it (a
 * screen opened on top, another tab chosen); first-time work belongs in setup.
 */
export function onPageShownAgain(hook: () => unknown): void {
  let covered = false
  bind('hide', () => void (covered = true))
  bind('show', () => {
    if (!covered) return
    covered = false
    return hook()
  })
}
/** Pull-to-refresh released; the spinner stops when the returned promise settles or on `stopPullDownRefresh`. */
export const onPullDownRefresh = (hook: () => unknown) => bind('pullDownRefresh', hook)
/** The page was scrolled to its bottom. */
export const onReachBottom = (hook: () => unknown) => bind('reachBottom', hook)

/** Controls of the calling screen's own page. */
export function usePage() {
  const entry = currentEntry()
  return {
    entry,
    stopPullDownRefresh: () => entry.controls.stopPullDownRefresh(),
    scrollToTop: () => entry.controls.scrollTo(0),
  }
}
