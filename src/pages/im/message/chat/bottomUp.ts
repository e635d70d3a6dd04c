import { observeElementOffset, type Virtualizer } from '@tanstack/vue-virtual'

// A list drawn bottom up (flex-direction: column-reverse) scrolls from 0 at its bottom to negative
// values towards its top. The virtualizer is given the distance from the bottom instead, so that
// its first row is the bottom one and a page added at the top is an append at its end.

type Scroller = Virtualizer<HTMLElement, Element>

/** The scroll position as the distance scrolled up from the bottom. */
export const bottomUpOffset = (instance: Scroller, report: (offset: number, isScrolling: boolean) => void) =>
  observeElementOffset(instance, (offset, isScrolling) => report(-offset, isScrolling))

/** Scrolls to a distance from the bottom. */
export function bottomUpScroll(offset: number, { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior }, instance: Scroller) {
  instance.scrollElement?.scrollTo({ top: -(offset + adjustments), behavior })
}
