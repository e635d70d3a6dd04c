import { shallowRef, triggerRef, type ShallowRef } from 'vue'
import { failOnRefusal } from '@/api/entry'
import { keepRecords } from '@/utils/answerEdge'

export const PAGE_SIZE = 10

export interface PageRequest {
  pageNumber: number
  pageCount: number
}

export interface PagedListOptions<Row> {
  /** Asks for one page; resolves with its rows, rejects on a transport failure. An endpoint it calls at once rejects on a refusal too. */
  fetchPage: (page: PageRequest) => Promise<Row[]>
  pageCount?: number
}

export interface PagedList<Row> {
  rows: ShallowRef<Row[]>
  loading: ShallowRef<boolean>
  finished: ShallowRef<boolean>
  error: ShallowRef<boolean>
  /** True once page 1 has answered at least once. */
  loaded: ShallowRef<boolean>
  /** Loads page 1 again; its answer replaces the rows. */
  reload: () => Promise<void>
  /** Asks for the next page unless the list has ended or a page is on its way. */
  loadMore: () => Promise<void>
}

/**
 * The paging rules every list screen shares: pages from 1, page 1 replaces the
 * rows, later pages append, a short page ends the list, a transport failure,
 * a refusal or an unreadable answer leaves the list in its error state, rows that are
 * not records are dropped (texts clipped). An answer to a superseded request (a
 * reload started meanwhile) is dropped, so rows never come twice.
 */
export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const pageCount = options.pageCount ?? PAGE_SIZE
  const rows = shallowRef<Row[]>([])
  const loading = shallowRef(false)
  const finished = shallowRef(false)
  const error = shallowRef(false)
  const loaded = shallowRef(false)
  let nextPage = 1
  let generation = 0

  async function load(pageNumber: number): Promise<void> {
    const mine = ++generation
    loading.value = true
    error.value = false
    try {
      // a refused or unreadable page ends in the error state too, like a lost one
      const page = await failOnRefusal(() => options.fetchPage({ pageNumber, pageCount }))
      if (mine !== generation) return
      // rows that are not records are dropped here, yet still count towards a full page
      const received = Array.isArray(page) ? page.length : 0
      const kept = keepRecords<Row>(page, 'paged list')
      if (pageNumber === 1) rows.value = kept
      else {
        // added in place: a page's cost must not grow with the rows already loaded
        for (const row of kept) rows.value.push(row)
        triggerRef(rows)
      }
      finished.value = received < pageCount
      nextPage = pageNumber + 1
      if (pageNumber === 1) loaded.value = true
    } catch {
      if (mine === generation) error.value = true
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return {
    rows,
    loading,
    finished,
    error,
    loaded,
    reload: () => {
      finished.value = false
      return load(1)
    },
    loadMore: () => (finished.value || loading.value ? Promise.resolve() : load(nextPage)),
  }
}
