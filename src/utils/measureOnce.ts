import type { Ref } from 'vue'
import type { Virtualizer } from '@tanstack/vue-virtual'

/**
 * A virtual list's row ref that hands each row's element to the virtualizer once. Vue calls a row's
 * ref again on every patch of the list; once handed over, the virtualizer's resize observer reports
 * its height, its record is found by its key whatever place the row moves to, and measuring it again
 * would only make the browser lay the page out in the middle of the patch.
 */
export function measureOnce<S extends Element, E extends Element>(virtualizer: Ref<Virtualizer<S, E>>, isRow: (el: unknown) => el is E): (el: unknown) => void {
  const handedOver = new WeakSet<E>()
  return (el) => {
    if (!isRow(el) || handedOver.has(el)) return
    handedOver.add(el)
    virtualizer.value.measureElement(el)
  }
}
