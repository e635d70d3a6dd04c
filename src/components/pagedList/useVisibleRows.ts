import { computed, onMounted, shallowRef, watch, type Ref } from 'vue'
import { measureOnce } from '@/utils/measureOnce'
import { observeElementOffset, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/vue-virtual'

/** Rows are cards of a few lines; the guess only shapes the scroll bar until a row is drawn and measured. */
const ESTIMATED_ROW_PX = 150
/** Rows drawn beyond each edge of the visible area, so a steady scroll never shows a gap. */
const OVERSCAN = 4

export interface VisibleRow {
  index: number
  key: string
}

/** The nearest ancestor that scrolls: the page host, or a screen's own scrolling area. */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node
  }
  return null
}

/** The top of an element in the page's layout; transforms (a pull-down in progress) and scrolling do not move it. */
function layoutTop(el: HTMLElement): number {
  let top = 0
  for (let node: HTMLElement | null = el; node; node = node.offsetParent as HTMLElement | null) top += node.offsetTop + (node === el ? 0 : node.clientTop)
  return top
}

/** A hidden screen (display: none) has no layout; its sizes read 0 and must not replace what was measured. */
const hasLayout = (el: Element) => el.getClientRects().length > 0

/**
 * Which rows of a long list are near the visible part of the list's scroller; only those are drawn,
 * each measured as drawn, and the rest held as space above and below them. `box` is the element
 * that holds the drawn rows. While no scroller is found (a component mounted alone) every row is drawn.
 */
export function useVisibleRows(count: Ref<number>, box: Ref<HTMLElement | null>, generation: Ref<number>) {
  const scroller = shallowRef<HTMLElement | null>(null)
  const scrollMargin = shallowRef(0)
  // the screen under a covering one (or behind another tab) has no layout while it waits
  let hidden = false
  let reportOffset: ((offset: number, isScrolling: boolean) => void) | undefined

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => ({
      count: count.value,
      getScrollElement: () => scroller.value,
      // sizes belong to the rows of one load: page 1 loaded again brings other rows
      getItemKey: (index: number) => `${generation.value}:${index}`,
      estimateSize: () => ESTIMATED_ROW_PX,
      overscan: OVERSCAN,
      scrollMargin: scrollMargin.value,
      observeElementRect: (instance: Virtualizer<HTMLElement, HTMLElement>, report: (rect: { width: number; height: number }) => void) =>
        observeElementRect(instance, (rect) => {
          if (rect.height === 0) return void (hidden = true)
          report(rect)
          // shown again: the browser put the scroller back where it was without a scroll event
          if (hidden) reportOffset?.(scroller.value?.scrollTop ?? 0, false)
          hidden = false
        }),
      observeElementOffset: (instance: Virtualizer<HTMLElement, HTMLElement>, report: (offset: number, isScrolling: boolean) => void) => {
        reportOffset = report
        return observeElementOffset(instance, (offset, isScrolling) => {
          // a scroller being hidden reads 0
          if (scroller.value && hasLayout(scroller.value)) report(offset, isScrolling)
          else hidden = true
        })
      },
      measureElement: (el: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLElement>) => {
        if (!hasLayout(el)) return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? ESTIMATED_ROW_PX
        // unrounded: rows of fractional height, rounded one by one, would move the rows below by a pixel or more
        return entry?.borderBoxSize[0]?.blockSize ?? el.getBoundingClientRect().height
      },
      onChange: () => followListTop(),
    })),
  )

  /** Where the rows start inside the scroller: what sits above them (bars, tabs, a header) may change height. */
  function followListTop() {
    const el = box.value
    const parent = scroller.value
    if (!el || !parent || !hasLayout(el)) return
    const top = layoutTop(el) - layoutTop(parent) - parent.clientTop
    if (top !== scrollMargin.value) scrollMargin.value = top
  }

  onMounted(() => {
    if (box.value) scroller.value = scrollParentOf(box.value)
    followListTop()
  })
  watch(count, () => followListTop(), { flush: 'post' })

  const rows = computed<VisibleRow[]>(() => {
    if (!scroller.value) return Array.from({ length: count.value }, (_, index) => ({ index, key: String(index) }))
    return virtualizer.value.getVirtualItems().map((item) => ({ index: item.index, key: String(item.key) }))
  })

  /** Space held for the rows not drawn, above and below the drawn ones. */
  const padding = computed(() => {
    const items = virtualizer.value.getVirtualItems()
    if (!scroller.value || items.length === 0) return { top: 0, bottom: 0 }
    const margin = virtualizer.value.options.scrollMargin
    return { top: items[0].start - margin, bottom: virtualizer.value.getTotalSize() - (items[items.length - 1].end - margin) }
  })

  /** Bound to each drawn row's element, so its real height replaces the guess. */
  const measure = measureOnce(virtualizer, (el): el is HTMLElement => el instanceof HTMLElement)

  return { rows, padding, measure }
}
