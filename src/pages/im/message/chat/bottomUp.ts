import { observeElementOffset, observeElementRect, type Virtualizer } from '@tanstack/vue-virtual'

type Scroller = Virtualizer<HTMLElement, Element>
type ReportOffset = (offset: number, isScrolling: boolean) => void

/**
 * How the virtualizer reads and moves a list drawn bottom up (flex-direction: column-reverse),
 * which scrolls from 0 at its bottom to negative values towards its top. The virtualizer is given
 * the distance from the bottom instead, so that its first row is the bottom one and a page added
 * at the top is an append at its end.
 *
 * While its screen is covered by another (display: none) the list has no size and reads 0 as its
 * position: both are passed over, so that the rows stay drawn where they were, and once the list
 * has its size again it is put back where the virtualizer kept it, whatever position the browser
 * restored (which it reports by a scroll event just before).
 */
export function bottomUpScrolling() {
  let hidden = false
  const scrollTo = (el: HTMLElement | null, offset: number, behavior?: ScrollBehavior) => el?.scrollTo({ top: -offset, behavior })

  return {
    observeElementOffset(instance: Scroller, report: ReportOffset) {
      return observeElementOffset(instance, (offset, isScrolling) => {
        // the position was read just before, so the layout is clean and the size costs nothing
        if (!instance.scrollElement?.clientHeight) hidden = true
        if (!hidden) report(-offset, isScrolling)
      })
    },
    observeElementRect(instance: Scroller, report: (rect: { width: number; height: number }) => void) {
      return observeElementRect(instance, (rect) => {
        if (rect.height === 0) return void (hidden = true)
        report(rect)
        if (hidden) scrollTo(instance.scrollElement, instance.scrollOffset ?? 0)
        hidden = false
      })
    },
    scrollToFn(offset: number, { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior }, instance: Scroller) {
      scrollTo(instance.scrollElement, offset + adjustments, behavior)
    },
  }
}
