/*
 * Mounts the notice list against a fake backend, as a caregiver's screen and as the merchant
 * message tab, and checks what it requests, shows and does on a tap. Each test builds the app and
 * navigates first, because mountInfo binds the component to whichever entry is then on top of the
 * stack. The fake and the list of mounted wrappers are shared by the whole file, so every test
 * must replace the fake before it mounts. Wrappers are taken down after each test, which keeps an
 * old list from reacting to the events of the next one.
 */
import { ROUTE } from '@/router/route'
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, type HttpHandler } from '@/platform/testing/fakePlatform'
import { PAGE_ENTRY } from '@/router/lifecycle'
import { markMounted, navigateTo, navigatorState, switchTab, topEntry } from '@/router/navigator'
import { readParam } from '@/router/params'
import { emitAppEvent, onAppEvent } from '@/utils/events'
import { freshApp } from '@/testing/session'
import Info from './Info.vue'

const MERCHANT = { Authorization: 'Bearer acc', accountInfo: { identity_type: 1, mobile: '13800000001' }, UserInfo: { identity_type: 1 } }
const CAREGIVER = { Authorization: 'Bearer acc', accountInfo: { identity_type: 2, mobile: '13800000003' }, UserInfo: { identity_type: 2 } }

const ORDER = { order_id: 31, order_number: 'PH20261224031' }
/**
 * The three rows cover the three outcomes for a caregiver: type 1 shows a detail line and opens
 * the order, type 4 shows the line but opens nothing, type 0 has neither.
 */
const NOTICES = [
  { msg_id: 1, create_time: '2026-12-24 09:12:00', title: '新订单待接单', content: '有一笔新的陪护订单正在派单', jump_type: 1, params: ORDER },
  { msg_id: 2, create_time: '2026-12-24 08:00:00', title: '订单动态', content: '陪护师已开始服务', jump_type: 4, params: ORDER },
  { msg_id: 3, create_time: '2026-12-23 20:00:00', title: '平台公告', content: '系统维护', jump_type: 0, params: {} },
]

let fake: ReturnType<typeof freshApp>
const mounted: VueWrapper[] = []
afterEach(() => {
  // splice(0) empties the shared array while handing over its wrappers, so a later test cannot
  // unmount them a second time.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
})

/** Answers the notice endpoints; the unread mark answers `mark` (changeable by the test). */
function backend(options: { notices?: unknown[]; mark?: () => unknown } = {}): HttpHandler {
  // `mark` is called for each mark request, so a test can change the answer between two of them.
  // Requests that match neither endpoint, setRead among them, succeed without data.
  return (req) => {
    if (req.url.includes('/getList')) return envelope(200, { list: options.notices ?? NOTICES, total: (options.notices ?? NOTICES).length })
    if (req.url.includes('getCornerMarkStatus')) return envelope(200, options.mark ? options.mark() : { show: 1 })
    return envelope(200)
  }
}

async function mountInfo() {
  // Read after navigation, since this entry is provided to the component as its page; a test that
  // has not navigated yet would bind the list to the wrong screen.
  const entry = topEntry()!
  const wrapper = mount(Info, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  mounted.push(wrapper)
  markMounted(entry)
  await flushPromises()
  return wrapper
}

const sent = (path: string) => fake.requests.filter((r) => r.url.includes(path))
const cards = (wrapper: VueWrapper) => wrapper.findAll('.notice .card')

describe('the notice list of a caregiver', () => {
  async function open(notices?: unknown[]) {
    fake = freshApp({ storage: CAREGIVER, http: backend({ notices }) })
    await navigateTo(ROUTE.caregiverMessage)
    await navigateTo(ROUTE.chatInfo)
    return mountInfo()
  }

  it('marks the caregiver family read, lists it under "系统通知", and never asks the merchant mark', async () => {
    const wrapper = await open()
    expect(wrapper.find('.comm-nav-bar .title').text()).toBe('系统通知')
    expect(sent('msg_accompany/setRead').map((r) => r.method)).toEqual(['PUT'])
    expect(sent('msg_accompany/getList')).toHaveLength(1)
    // An empty result rules out the whole merchant family of endpoints, its list and setRead
    // included, not just the mark.
    expect(sent('msg_merchant')).toEqual([])
    expect(cards(wrapper).map((card) => card.find('.title').text())).toEqual(['新订单待接单', '订单动态', '平台公告'])
    expect(wrapper.findAll('.notice .time').map((t) => t.text())).toEqual(NOTICES.map((n) => n.create_time))
  })

  it('opens the caregiver order detail with the params of a notice of jump_type 1, and nothing for jump_type 4 or 0', async () => {
    const wrapper = await open()
    const [take, progress, plain] = cards(wrapper)
    expect(plain.find('.detail').exists()).toBe(false)
    expect(progress.find('.detail').exists()).toBe(true)
    // The two taps that lead nowhere come first, so finding the notice list still on top proves
    // that neither of them navigated.
    await progress.trigger('click')
    await plain.trigger('click')
    expect(topEntry()?.path).toBe(ROUTE.chatInfo)
    await take.trigger('click')
    expect(topEntry()?.path).toBe(ROUTE.caregiverOrderDetail)
    expect(readParam(topEntry()!.query)).toEqual(ORDER)
  })

  it('goes by the account record while the profile has not come', async () => {
    // With UserInfo blanked, identity_type 2 is left in accountInfo alone, so the caregiver
    // endpoints can be chosen only from there.
    fake = freshApp({ storage: { ...CAREGIVER, UserInfo: undefined }, http: backend() })
    await navigateTo(ROUTE.chatInfo)
    await mountInfo()
    expect(sent('msg_accompany/getList')).toHaveLength(1)
    expect(sent('msg_merchant')).toEqual([])
  })

  it('keeps going past a missing row and a notice without fields', async () => {
    const wrapper = await open([null, { title: '只有标题' }, ...NOTICES])
    // Five rows go in and four cards come out: the null is skipped, while the notice with only a
    // title keeps its card.
    expect(cards(wrapper)).toHaveLength(4)
    // Card 0 is the title-only notice. It has no jump_type, so the tap must stay on this screen.
    await cards(wrapper)[0].trigger('click')
    expect(topEntry()?.path).toBe(ROUTE.chatInfo)
  })
})

describe('the notice list on the merchant message tab', () => {
  async function open(options: Parameters<typeof backend>[0] = {}) {
    fake = freshApp({ storage: MERCHANT, http: backend(options) })
    await switchTab(ROUTE.messageTab)
    return mountInfo()
  }

  it('shows "消息中心" with "全部已读" and sets the red dot from the mark, 2 included', async () => {
    const wrapper = await open({ mark: () => ({ show: 2 }) })
    expect(wrapper.find('.merchant-bar .bar-title').text()).toBe('消息中心')
    expect(wrapper.find('.all-read').text()).toBe('全部已读')
    expect(sent('msg_merchant/setRead')).toHaveLength(1)
    expect(navigatorState.tabDot).toBe(true)
  })

  it('raises "handlerClickOrder" with the params of a new-order notice', async () => {
    const wrapper = await open()
    const asked: unknown[] = []
    const stop = onAppEvent('handlerClickOrder', (record) => asked.push(record))
    await cards(wrapper)[0].trigger('click')
    // Ends the subscription before the assertion, so a failing check leaves no listener behind for
    // later tests.
    stop()
    expect(asked).toEqual([ORDER])
  })

  it('"全部已读" with nothing unread says "暂无未读消息" and sends nothing', async () => {
    const wrapper = await open({ mark: () => ({ show: 0 }) })
    expect(navigatorState.tabDot).toBe(false)
    // Opening the list can itself send a setRead, so the tap is judged against the count before it
    // and not against zero.
    const before = sent('msg_merchant/setRead').length
    await wrapper.find('.all-read').trigger('click')
    expect(fake.toasts).toEqual(['暂无未读消息'])
    expect(sent('msg_merchant/setRead')).toHaveLength(before)
  })

  it('"全部已读" with unread notices sets them read, asks the mark again and toasts "操作成功" after it', async () => {
    // Read anew by every mark request: 1 lights the dot at creation, and the 0 set before the tap
    // is what the second request gets.
    let show = 1
    const wrapper = await open({ mark: () => ({ show }) })
    expect(navigatorState.tabDot).toBe(true)
    show = 0
    await wrapper.find('.all-read').trigger('click')
    await flushPromises()
    // One from creation and one from the tap. The mark is asked twice in the same way, and its
    // second answer clears the dot.
    expect(sent('msg_merchant/setRead')).toHaveLength(2)
    expect(sent('getCornerMarkStatus')).toHaveLength(2)
    expect(navigatorState.tabDot).toBe(false)
    expect(fake.toasts).toEqual(['操作成功'])
  })

  it('keeps the red dot when the mark answers without `show`', async () => {
    let mark: unknown = { show: 1 }
    await open({ mark: () => mark })
    // From here the mark carries no `show`. The reload must treat that as no news and not as 0,
    // which would put the dot out.
    mark = {}
    emitAppEvent('SysMessageOnShow')
    await flushPromises()
    expect(navigatorState.tabDot).toBe(true)
  })

  it('a list taken down stops hearing "SysMessageOnShow" while the other list still hears it', async () => {
    const tabList = await open()
    await navigateTo(ROUTE.chatInfo)
    const screenList = await mountInfo()
    const listsAsked = () => sent('msg_merchant/getList').length
    const before = listsAsked()
    screenList.unmount()
    // Already unmounted, it has to leave the shared array or afterEach would unmount it again.
    mounted.splice(mounted.indexOf(screenList), 1)
    emitAppEvent('SysMessageOnShow')
    await flushPromises()
    // the tab's list reloads once; the one taken down asks nothing
    expect(listsAsked()).toBe(before + 1)
    expect(tabList.exists()).toBe(true)
    tabList.unmount()
    mounted.splice(0)
    emitAppEvent('SysMessageOnShow')
    await flushPromises()
    // With both lists down the event reaches nobody, so the count stays at the single reload seen
    // above.
    expect(listsAsked()).toBe(before + 1)
  })

  it('a failing mark-all-read at creation still loads the list', async () => {
    fake = freshApp({
      storage: MERCHANT,
      // Only setRead is rejected; every other request falls through to the default backend with
      // its three notices.
      http: (req) => (req.url.includes('setRead') ? Promise.reject(new Error('offline')) : backend()(req)),
    })
    await switchTab(ROUTE.messageTab)
    const wrapper = await mountInfo()
    expect(cards(wrapper)).toHaveLength(3)
  })
})
