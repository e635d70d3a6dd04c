import { computed, inject, onMounted, onScopeDispose, shallowRef, type ComputedRef, type InjectionKey, type ShallowRef } from 'vue'
import { readParam, type RouteObject } from './params'
import { topEntry, type PageEvent, type StackEntry } from './navigator'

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
  }
}

/**
 * Whether the calling screen is the one in front: false while another screen covers it or
 * another tab is shown. Widgets that move by themselves (carousels, count-downs, timers) follow
 * it so nothing runs under a covering screen. Outside a screen (a component tested alone) it is
 * always true.
 */
export function usePageVisible(): ComputedRef<boolean> {
  const entry = inject(PAGE_ENTRY, undefined)
  return computed(() => !entry || topEntry() === entry)
}

export interface PageScroller {
  /** How far the page is scrolled, in px; follows the scrolling. */
  scrollTop: ShallowRef<number>
  /** The height of the page's visible area, in px; 0 until the page is drawn. */
  viewportHeight(): number
  scrollToTop(): void
}

/** The calling screen's own scrolling page: its position, its height, and scrolling it to the top. */
export function usePageScroller(): PageScroller {
  const entry = currentEntry()
  const scrollTop = shallowRef(0)
  const onScroll = () => void (scrollTop.value = entry.controls.scroller()?.scrollTop ?? 0)
  onMounted(() => entry.controls.scroller()?.addEventListener('scroll', onScroll, { passive: true }))
  onScopeDispose(() => entry.controls.scroller()?.removeEventListener('scroll', onScroll))
  return {
    scrollTop,
    viewportHeight: () => entry.controls.scroller()?.clientHeight ?? 0,
    scrollToTop: () => entry.controls.scrollTo(0),
  }
}
