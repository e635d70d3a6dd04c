import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PagedList from './pagedList.vue'
import type { PageRequest } from '@/composables/usePagedList'

type Row = { n: number }

function mountList(fetchPage: (page: PageRequest) => Promise<Row[]>) {
  const Host = defineComponent(() => () => h(PagedList<Row>, { fetchPage }, { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, String(row.n)) }))
  return mount(Host)
}

const pullRefresh = (wrapper: ReturnType<typeof mountList>) => wrapper.findComponent({ name: 'van-pull-refresh' })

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
    const wrapper = mountList(async ({ pageNumber }) => (pageNumber === 1 ? Array.from({ length: count }, (_, n) => ({ n })) : []))
    await flushPromises()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(count)
    expect(wrapper.text().includes('没有更多了')).toBe(footer)
  })

  it('ends the pull-down spinner after 1000 ms when the page never answers, so the user can pull again', async () => {
    let calls = 0
    const wrapper = mountList(() => (++calls === 1 ? Promise.resolve([{ n: 1 }]) : new Promise<Row[]>(() => {})))
    await flushPromises()
    pullRefresh(wrapper).vm.$emit('update:modelValue', true)
    pullRefresh(wrapper).vm.$emit('refresh')
    await flushPromises()
    expect(pullRefresh(wrapper).props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pullRefresh(wrapper).props('modelValue')).toBe(false)
    expect(calls).toBe(2)
  })
})
