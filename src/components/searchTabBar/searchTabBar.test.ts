/*
 * Mounts the tab bar and checks its labels, the active tab, the tap limit and the sideways
 * scrolling. Counts are changed either through a parent that holds a reactive list or by setting
 * props, and the result is read from the elements with the tab role. The clock is faked for each
 * test, so the limit on taps moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import SearchTabBar from './searchTabBar.vue'
import type { SearchTab } from './searchTab'

const labels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[role="tab"]').map((tab) => tab.text())
const active = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[role="tab"]').filter((tab) => tab.classes('active')).map((tab) => tab.text())

/** The screen holding the list, so that a count can change inside it as the screen would. */
function screenWith(tabList: SearchTab[], defaultName = '') {
  // Changes must go through this proxy, which is why it is returned: writing to the original array
  // would not trigger a render.
  const list = reactive(tabList)
  const wrapper = mount(defineComponent({ render: () => h(SearchTabBar, { tabList: list, default: defaultName }) }))
  return { list, wrapper }
}

describe('searchTabBar', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  // tabCount compares after Number(), so the text '120' exceeds 99 too, and 99 itself is still
  // written out. Zero is a real count and stays visible; undefined leaves the bare name.
  it.each([
    { num: 99, label: '待服务(99)' },
    { num: 100, label: '待服务(99+)' },
    { num: '120', label: '待服务(99+)' },
    { num: 0, label: '待服务(0)' },
    { num: undefined, label: '待服务' },
  ])('a count of $num reads "$label"', ({ num, label }) => {
    expect(labels(mount(SearchTabBar, { props: { tabList: [{ name: '待服务', num }] } }))).toEqual([label])
  })

  // In the first row '服务中' is tapped, then the counts become 9 and the mark returns to the first
  // tab. '已取消' names no tab, so nothing is active afterwards.
  it.each([
    { defaultName: '', chosen: 2, after: ['全部(9)'] },
    { defaultName: '服务中', chosen: 0, after: ['服务中(9)'] },
    { defaultName: '已取消', chosen: 0, after: [] },
  ])('a new count makes the default "$defaultName" tab active again', async ({ defaultName, chosen, after }) => {
    const { list, wrapper } = screenWith([{ name: '全部', num: 1 }, { name: '待服务', num: 2 }, { name: '服务中', num: 3 }], defaultName)
    await wrapper.findAll('[role="tab"]')[chosen].trigger('click')
    expect(active(wrapper)).toEqual([labels(wrapper)[chosen]])
    for (const tab of list) tab.num = 9
    await nextTick()
    expect(active(wrapper)).toEqual(after)
  })

  it('accepts one tap per 500 ms and reports the tapped tab', async () => {
    const tabList = [{ name: '全部' }, { name: '待服务' }, { name: '服务中' }]
    const wrapper = mount(SearchTabBar, { props: { tabList } })
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    // The tap at 499 ms is ignored and does not restart the wait: one more millisecond makes 500
    // since the accepted tap, and the next one counts.
    vi.advanceTimersByTime(499)
    await tabs[2].trigger('click')
    expect(active(wrapper)).toEqual(['待服务'])
    vi.advanceTimersByTime(1)
    await tabs[2].trigger('click')
    expect(wrapper.emitted('tabItemClick')).toEqual([[tabList[1]], [tabList[2]]])
    expect(active(wrapper)).toEqual(['服务中'])
  })

  // Pins both sides of the limit: four tabs fit, the fifth turns scrolling on.
  it.each([
    { count: 4, scrolls: false },
    { count: 5, scrolls: true },
  ])('$count tabs scroll sideways: $scrolls', ({ count, scrolls }) => {
    const tabList = Array.from({ length: count }, (_, i) => ({ name: `第${i + 1}项` }))
    expect(mount(SearchTabBar, { props: { tabList } }).classes('scrolls')).toBe(scrolls)
  })

  it('keeps the tabs it has when the list becomes empty', async () => {
    const wrapper = mount(SearchTabBar, { props: { tabList: [{ name: '全部' }] } })
    // An empty list is not taken over, so the bar does not go blank.
    await wrapper.setProps({ tabList: [] })
    expect(labels(wrapper)).toEqual(['全部'])
  })
})
