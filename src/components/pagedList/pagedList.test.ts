/*
 * Tests the paged list through what it draws, with a fake `fetchPage` in place of the backend. The
 * first tests cover the empty text, the end footer and the pull-down spinner; the nested group
 * counts slot calls to see which rows are drawn again. Timers are faked so the spinner's limit can
 * be reached without waiting, while `flushPromises` lets the page answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, shallowRef } from 'vue'
import PagedList from './pagedList.vue'
import type { PageRequest } from '@/composables/usePagedList'

type Row = { n: number }

/**
 * The list is rendered by a host because its rows come from a scoped slot, here one paragraph per
 * row.
 */
function mountList(fetchPage: (page: PageRequest) => Promise<Row[]>) {
  const Host = defineComponent(() => () => h(PagedList<Row>, { fetchPage }, { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, String(row.n)) }))
  return mount(Host)
}

const pullRefresh = (wrapper: ReturnType<typeof mountList>) => wrapper.findComponent({ name: 'van-pull-refresh' })
/**
 * Numbers run on across pages: page 1 holds 0 to 9, page 2 holds 10 to 19.
 */
const page = (pageNumber: number) => Array.from({ length: 10 }, (_, k) => ({ n: (pageNumber - 1) * 10 + k }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('pagedList', () => {
  it('shows "~暂无数据~" for an empty first page and no end footer under 10 rows', async () => {
    const wrapper = mountList(async () => [])
    await flushPromises()
    expect(wrapper.text()).toContain('~暂无数据~')
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it.each([
    [9, false],
    [10, true],
  ])('with %i rows in all shows the end footer: %s', async (count, footer) => {
    // Page 1 carries all the rows and any later page is empty, so 10 rows make a full first page
    // and 9 a short one.
    const wrapper = mountList(async ({ pageNumber }) => (pageNumber === 1 ? Array.from({ length: count }, (_, n) => ({ n })) : []))
    await flushPromises()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(count)
    expect(wrapper.text().includes('没有更多了')).toBe(footer)
  })

  it('ends the pull-down spinner after 1000 ms when the page never answers, so the user can pull again', async () => {
    let calls = 0
    // The first call answers so that the list is drawn; the second returns a promise that never
    // settles, leaving only the time limit to end the spinner.
    const wrapper = mountList(() => (++calls === 1 ? Promise.resolve([{ n: 1 }]) : new Promise<Row[]>(() => {})))
    await flushPromises()
    // Plays a pull by hand: the model turns true first, then the refresh is announced.
    pullRefresh(wrapper).vm.$emit('update:modelValue', true)
    pullRefresh(wrapper).vm.$emit('refresh')
    await flushPromises()
    expect(pullRefresh(wrapper).props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pullRefresh(wrapper).props('modelValue')).toBe(false)
    // One call for the mount and one for the pull, so the spinner ending did not start another
    // request.
    expect(calls).toBe(2)
  })

  describe('drawing rows', () => {
    // counts how often each row is drawn, and draws the picked row marked
    function mountCounting() {
      const drawn = new Map<number, number>()
      const picked = shallowRef(-1)
      const Host = defineComponent(
        () => () =>
          h(
            PagedList<Row>,
            { fetchPage: async ({ pageNumber }: PageRequest) => (pageNumber <= 2 ? page(pageNumber) : []) },
            {
              default: ({ row }: { row: Row }) => {
                // Counted inside the slot function, so the number rises each time Vue runs the
                // slot for that row, even if the resulting DOM is the same.
                drawn.set(row.n, (drawn.get(row.n) ?? 0) + 1)
                return h('p', { class: ['row', { picked: picked.value === row.n }] }, String(row.n))
              },
            },
          ),
      )
      const wrapper = mount(Host)
      const loadMore = async () => {
        // Asks for the next page directly, with no scrolling needed.
        wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
        await flushPromises()
      }
      return { wrapper, drawn, picked, loadMore }
    }

    it('leaves the rows already drawn as they are when the next page is added', async () => {
      const { wrapper, drawn, loadMore } = mountCounting()
      await flushPromises()
      await loadMore()
      expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(Array.from({ length: 20 }, (_, n) => String(n)))
      // A row of page 1 drawn again along with page 2 would stand at 2 here.
      expect([...drawn.values()].every((times) => times === 1)).toBe(true)
    })

    it('shows a change of what the row slot reads besides its row', async () => {
      const { wrapper, picked } = mountCounting()
      await flushPromises()
      picked.value = 3
      await flushPromises()
      expect(wrapper.findAll('.picked').map((row) => row.text())).toEqual(['3'])
      // The second pick shows that row 3 loses its mark as well as that row 4 gains one.
      picked.value = 4
      await flushPromises()
      expect(wrapper.findAll('.picked').map((row) => row.text())).toEqual(['4'])
    })
  })
})
