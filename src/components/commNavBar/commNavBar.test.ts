import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installPlatform } from '@/platform'
import { envelope, fakePlatform } from '@/platform/testing/fakePlatform'
import { navigateBack } from '@/router/navigator'
import { useUserStore } from '@/store/modules/user'
import CommNavBar from './commNavBar.vue'

vi.mock('@/router/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router/navigator')>()),
  navigateBack: vi.fn(),
}))

const STATUS_BAR = 20
let pinia: Pinia
let fake: ReturnType<typeof fakePlatform>

function mountBar(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(CommNavBar, { props, slots, global: { plugins: [pinia] } })
}

const px = (el: Element) => ({ height: (el as HTMLElement).style.height, paddingTop: (el as HTMLElement).style.paddingTop })

beforeEach(() => {
  fake = fakePlatform({ app: { statusBarHeight: () => STATUS_BAR } })
  installPlatform(fake.platform)
  pinia = createPinia()
  setActivePinia(pinia)
  vi.mocked(navigateBack).mockClear()
})

describe('commNavBar modes', () => {
  it.each([
    { mode: 'normal', props: { title: '订单详情' }, control: '[aria-label="返回"]', shows: '订单详情', event: undefined, payload: undefined },
    { mode: 'normal', props: { title: '订单详情', customBack: true }, control: '[aria-label="返回"]', shows: '订单详情', event: 'back', payload: [] },
    { mode: 'message', props: { title: '系统消息' }, control: '.all-read', shows: '全部已读', event: 'allRead', payload: [] },
    { mode: 'caregiver-home', props: {}, control: '[aria-label="我的"]', shows: '', event: 'onHomeNavClick', payload: ['profile'] },
    { mode: 'caregiver-home', props: {}, control: '[aria-label="消息"]', shows: '', event: 'onHomeNavClick', payload: ['message'] },
    { mode: 'search-input-tabBar', props: { placeholder: '搜索订单' }, control: '.filter', shows: '筛选', event: 'showSearchDialog', payload: [] },
    { mode: 'search-input-tabBar', props: { isSearch: true }, control: '.filter', shows: '已筛选', event: 'showSearchDialog', payload: [] },
  ])('$mode $props: tapping $control reports $event', async ({ mode, props, control, shows, event, payload }) => {
    const bar = mountBar({ modeName: mode, ...props })
    expect(bar.find('.bar').text()).toContain(shows)
    await bar.find(control).trigger('click')
    if (event) expect(bar.emitted(event)).toEqual([payload])
    expect(vi.mocked(navigateBack).mock.calls.length).toBe(mode === 'normal' && !event ? 1 : 0)
  })

  it('shows the screen control at the right of the normal bar and the screen content in the custom mode', () => {
    expect(mountBar({ modeName: 'normal' }, { right: '<span class="mine">编辑</span>' }).find('.side.right .mine').text()).toBe('编辑')
    const custom = mountBar({ modeName: 'custom-mode' }, { default: '<b class="own">自定义</b>' })
    expect(custom.find('.bar .own').text()).toBe('自定义')
    expect(custom.find('[aria-label="返回"]').exists()).toBe(false)
  })

  it.each([
    { mode: 'single-title', props: { title: '选择身份' }, text: '选择身份' },
    { mode: '', props: { title: '不显示' }, text: '' },
    { mode: 'unknown', props: { title: '不显示' }, text: '' },
  ])('"$mode" draws no back arrow and shows "$text"', ({ mode, props, text }) => {
    const bar = mountBar({ modeName: mode, ...props })
    expect(bar.find('[aria-label="返回"]').exists()).toBe(false)
    expect(bar.find('.bar').text()).toBe(text)
  })

  it('signs out from "退出登录" and keeps the title centred with a hidden copy', async () => {
    const logout = vi.spyOn(useUserStore(), 'logout').mockResolvedValue()
    const bar = mountBar({ modeName: 'cTitle-selfBtn', title: '账号状态' })
    const [visible, copy] = bar.findAll('.self-btn')
    expect([visible.text(), copy.text()]).toEqual(['退出登录', '退出登录'])
    expect(copy.classes()).toContain('hidden')
    await visible.trigger('click')
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(1))
  })

  it('offers no filter control when have_searchIcon is false', () => {
    expect(mountBar({ modeName: 'search-input-tabBar', have_searchIcon: false }).find('.filter').exists()).toBe(false)
  })

  it('renders the alert host slot inside the bar component', () => {
    const bar = mountBar({ modeName: 'normal' }, { alert: '<div class="alert-host" />' })
    expect(bar.find('.comm-nav-bar > .alert-host').exists()).toBe(true)
  })
})

describe('commNavBar height', () => {
  it.each([
    { name: 'no mode: an empty bar of s + 44', props: {}, bar: STATUS_BAR + 44, inset: STATUS_BAR, place: STATUS_BAR + 44 },
    { name: 'otherHeight 0 without needPlace: only the status bar, nothing reserved', props: { modeName: 'normal', otherHeight: 0, needPlace: false }, bar: STATUS_BAR, inset: STATUS_BAR, place: undefined },
    { name: 'a taller bar by otherHeight', props: { modeName: 'single-title', otherHeight: 60 }, bar: STATUS_BAR + 60, inset: STATUS_BAR, place: STATUS_BAR + 60 },
    { name: 'search mode: s + 59 with s + 5 of inset, otherHeight ignored', props: { modeName: 'search-input-tabBar', otherHeight: 90 }, bar: STATUS_BAR + 59, inset: STATUS_BAR + 5, place: STATUS_BAR + 59 },
  ])('$name', ({ props, bar, inset, place }) => {
    const wrapper = mountBar({ background: '#fff', ...props })
    expect(px(wrapper.find('.bar').element)).toEqual({ height: `${bar}px`, paddingTop: `${inset}px` })
    expect((wrapper.find('.bar').element as HTMLElement).style.background).toBe('#fff')
    const block = wrapper.find('.place')
    expect(block.exists() ? (block.element as HTMLElement).style.height : undefined).toBe(place === undefined ? undefined : `${place}px`)
    expect((wrapper.vm as unknown as { placeHeight: number }).placeHeight).toBe(bar)
    expect(useUserStore().navBarInfo).toEqual({ height: bar })
  })

  it('reports the measured tab strip as setHeight and reserves room for it', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: this.classList.contains('search-tab-bar') ? 44 : 0 } as DOMRect
    })
    const wrapper = mountBar({ modeName: 'search-input-tabBar', tabList: [{ name: '全部' }] })
    await nextTick()
    expect(wrapper.emitted('setHeight')).toEqual([[44]])
    expect((wrapper.vm as unknown as { tabBar_placeHeight: number }).tabBar_placeHeight).toBe(44)
    expect((wrapper.find('.place').element as HTMLElement).style.height).toBe(`${STATUS_BAR + 59 + 44}px`)
  })

  it('reports no setHeight while the strip measures 0', () => {
    expect(mountBar({ modeName: 'search-input-tabBar' }).emitted('setHeight')).toBeUndefined()
  })
})

describe('commNavBar search field', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('reports one topInputChange, 500 ms after the last keystroke', async () => {
    const bar = mountBar({ modeName: 'search-input-tabBar', placeholder: '请输入' })
    const input = bar.find('input')
    expect(input.attributes('placeholder')).toBe('请输入')
    for (const text of ['张', '张三', '张三丰']) {
      await input.setValue(text)
      vi.advanceTimersByTime(400)
    }
    expect(bar.emitted('topInputChange')).toBeUndefined()
    vi.advanceTimersByTime(100)
    expect(bar.emitted('topInputChange')).toEqual([['张三丰']])
  })

  it('reports topInputClear at most once per 1000 ms', async () => {
    const bar = mountBar({ modeName: 'search-input-tabBar' })
    const clear = async () => {
      await bar.find('input').setValue('李')
      await bar.find('.van-field__clear').trigger('touchstart')
    }
    await clear()
    vi.advanceTimersByTime(600)
    await clear()
    expect(bar.emitted('topInputClear')).toHaveLength(1)
    vi.advanceTimersByTime(400)
    await clear()
    expect(bar.emitted('topInputClear')).toHaveLength(2)
  })

  it('passes a chosen tab of the strip on as tabItemClick', async () => {
    const tabList = [{ name: '全部' }, { name: '待服务', num: 3 }]
    const bar = mountBar({ modeName: 'search-input-tabBar', tabList })
    await bar.findAll('[role="tab"]')[1].trigger('click')
    expect(bar.emitted('tabItemClick')).toEqual([[tabList[1]]])
  })
})

describe('commNavBar unread badge', () => {
  it.each([
    { num: 12, badge: '9+' },
    { num: 3, badge: '3' },
    { num: 0, badge: undefined },
    { num: undefined, badge: undefined },
  ])('getMessage with num $num shows $badge', async ({ num, badge }) => {
    fake.answer(() => envelope(200, num === undefined ? {} : { num }))
    const bar = mountBar({ modeName: 'caregiver-home' })
    ;(bar.vm as unknown as { getMessage(): void }).getMessage()
    await flushPromises()
    expect(fake.requests.map((r) => r.url)).toEqual([expect.stringMatching(/api\/nurse\/msg_accompany\/getUnreadNum$/)])
    const shown = bar.find('.van-badge')
    expect(shown.exists() ? shown.text() : undefined).toBe(badge)
  })

  it('keeps the count it had when the backend refuses', async () => {
    fake.answer(() => envelope(200, { num: 5 }))
    const bar = mountBar({ modeName: 'caregiver-home' })
    const vm = bar.vm as unknown as { getMessage(): void }
    vm.getMessage()
    await flushPromises()
    fake.answer(() => envelope(500))
    vm.getMessage()
    await flushPromises()
    expect(bar.find('.van-badge').text()).toBe('5')
  })
})
