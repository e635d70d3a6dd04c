/*
 * Pins down how usePagedList moves through pages and what it does with late, failed or malformed
 * answers. Most tests pass a hand-written fetchPage, so they decide what each page holds and when
 * it settles; the last group goes through a real endpoint and a faked HTTP answer. Rows and flags
 * are read after the awaited load, because load swallows failures and reports them through the
 * error flag.
 */
import { describe, expect, it, vi } from 'vitest'
import { merchantOrder } from '@/api/merchantOrder'
import { envelope } from '@/platform/testing/fakePlatform'
import { freshApp } from '@/testing/session'
import { MAX_TEXT } from '@/utils/answerEdge'
import { usePagedList, type PageRequest } from './usePagedList'

/**
 * Lets a test settle a promise from outside, in whatever order it needs. The executor runs
 * synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: Error) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

type Row = { n: number }
/**
 * Rows are numbered from the given start: page(21, 3) yields n 21, 22 and 23.
 */
const page = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ n: from + i }))

describe('usePagedList', () => {
  it('replaces the rows with page 1, appends later pages, and ends on a short page', async () => {
    const asked: PageRequest[] = []
    // Two full pages and a short one: 3 is less than 10, so the third ends the list with 10 + 10 +
    // 3 = 23 rows.
    const answers = [page(1, 10), page(11, 10), page(21, 3)]
    const list = usePagedList({ fetchPage: async (p) => (asked.push(p), answers[p.pageNumber - 1]) })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(23)
    expect(list.finished.value).toBe(true)
    // The list has finished, so this resolves without a request and the pages asked stay 1, 2, 3.
    await list.loadMore()
    expect(asked).toEqual([1, 2, 3].map((n) => ({ pageNumber: n, pageCount: 10 })))
    await list.reload()
    expect(list.rows.value).toEqual(page(1, 10))
    expect(list.finished.value).toBe(false)
  })

  it('drops the answer of a page that a reload superseded, so no row shows twice', async () => {
    // Indexed by order of call, not by page number: first reload, page 2, second reload.
    const pending = [deferred<Row[]>(), deferred<Row[]>(), deferred<Row[]>()]
    let call = 0
    const list = usePagedList({ fetchPage: () => pending[call++].promise })
    const first = list.reload()
    pending[0].resolve(page(1, 10))
    await first
    const slowSecondPage = list.loadMore()
    // Unlike loadMore, reload does not wait for a page on its way; it raises the generation from 2
    // to 3.
    const reload = list.reload()
    pending[2].resolve(page(1, 10))
    await reload
    // Page 2 arrives last with generation 2 and is dropped; appending it would leave 20 rows after
    // a reload.
    pending[1].resolve(page(11, 10))
    await slowSecondPage
    expect(list.rows.value).toEqual(page(1, 10))
    expect(list.loading.value).toBe(false)
  })

  it('shows the error state on a transport failure and keeps the rows it had', async () => {
    let fail = false
    const list = usePagedList({ fetchPage: async () => (fail ? Promise.reject(new Error('offline')) : page(1, 10)) })
    await list.reload()
    fail = true
    // A failed page does not advance nextPage, so another loadMore would ask for page 2 again.
    await list.loadMore()
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(list.rows.value).toHaveLength(10)
  })

  it('treats an answer without a list as an empty page', async () => {
    const list = usePagedList<Row>({ fetchPage: async () => undefined as unknown as Row[] })
    await list.reload()
    expect(list.rows.value).toEqual([])
    expect(list.finished.value).toBe(true)
    expect(list.loaded.value).toBe(true)
  })

  it('drops rows that are not records, logs them by kind, and still counts them towards a full page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Five entries that are not records plus five that are make 10, a full page, so the list goes
    // on although just five rows are kept.
    const odd = [null, 'x', 7, [1], undefined, ...page(1, 4), { n: 5, name: 'a'.repeat(100_000) }] as unknown as Row[]
    const list = usePagedList<Row>({ fetchPage: async () => odd, pageCount: 10 })
    await list.reload()
    expect(list.rows.value.map((row) => row.n)).toEqual([1, 2, 3, 4, 5])
    expect((list.rows.value[4] as Row & { name: string }).name).toHaveLength(MAX_TEXT)
    expect(list.finished.value).toBe(false)
    expect(warn).toHaveBeenCalledWith(expect.any(String), { null: 1, string: 1, number: 1, array: 1, undefined: 1 })
    warn.mockRestore()
  })
})

describe('usePagedList with the real request layer', () => {
  it.each([
    ['a refusal', () => envelope(211, null, '无权查看')],
    ['an unreadable body', () => ({ status: 502, text: '<html>502 Bad Gateway</html>' })],
  ])('ends in the error state after %s instead of loading for ever', async (_case, answer) => {
    freshApp({ storage: { Authorization: 'Bearer acc' }, http: answer })
    // The fallback to an empty list covers an answer that came without rows. A refusal has to
    // reject before it, or the screen would show a finished, empty list instead of the error.
    const list = usePagedList({ fetchPage: async (p) => (await merchantOrder.GetList(p)).data?.list ?? [] })
    await list.reload()
    expect([list.error.value, list.loading.value]).toEqual([true, false])
  })
})
