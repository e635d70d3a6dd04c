/*
 * Drives the alert host with a fake socket, the app's navigator and the socket store, and checks
 * what the merchant sees, which alerts stay queued and which requests and toasts result. The usual
 * path is signedInOn, which creates the app, opens a screen, mounts a host on it and opens the
 * socket; announce then delivers an order and visibleOrders reads the dialogs out of the document.
 * Navigating moves the screen stack without mounting anything, so a case that wants a host on the
 * new screen calls mountScreen afterwards. Between cases afterEach unmounts the screens and
 * restores the page, the clock and the paint gate.
 */
import { ROUTE, type RoutePath } from '@/router/route'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, Suspense, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope, type HttpHandler } from '@/platform/testing/fakePlatform'
import { PAGE_ENTRY } from '@/router/lifecycle'
import { closeTopPopup } from '@/router/popups'
import { markMounted, navigateBack, navigateTo, navigatorState, switchTab, topEntry } from '@/router/navigator'
import { readParam } from '@/router/params'
import { useSocketStore } from '@/store/modules/socket'
import { emitAppEvent } from '@/utils/events'
import { freshApp } from '@/testing/session'
import SocketDialog from './socket-dialog.vue'

/** The frame that draws a screen and the quiet after it; `drawn()` lets the hosts waiting for them go on. */
const paint = vi.hoisted(() => {
  // Holds the resolvers of hosts still waiting for their first frame while atOnce is false.
  let waiting: Array<() => void> = []
  return {
    /** Whether a frame is drawn as soon as it is waited for, as for most cases here. */
    atOnce: true,
    // atOnce is read when a host asks, so a test that wants to hold the frame back must set it to
    // false before mounting.
    next: () => new Promise<void>((resolve) => (paint.atOnce ? resolve() : waiting.push(resolve))),
    drawn: () => {
      for (const resolve of waiting.splice(0)) resolve()
      waiting = []
    },
  }
})
// vi.mock is moved above the imports, so the object it uses has to come from vi.hoisted; an
// ordinary constant would not be initialised in time.
vi.mock('@/platform/paint', () => ({ afterPaintAndIdle: paint.next }))

const SIGNED_IN = { Authorization: 'Bearer acc', accountInfo: { identity_type: 1, mobile: '13800000001' } }

let fake: ReturnType<typeof freshApp>
/**
 * Collected for afterEach: a host left mounted would stay registered and could react during the
 * next test.
 */
const mounted: VueWrapper[] = []

/** Components whose render was set off since the count was last emptied (the screen's own included). */
const renders: string[] = []
/**
 * renderTriggered is Vue's development hook, called when a tracked value sets off a new render and
 * not for the first one. As a global mixin it sees the library's popup and transition components
 * too, and __name covers components that state no name of their own.
 */
const countRenders = { renderTriggered(this: { $options: { name?: string; __name?: string } }) {
  renders.push(this.$options.name ?? this.$options.__name ?? '?')
} }

/** A screen holding `hosts` alert hosts, mounted as the page host would mount it, and drawn. */
async function mountScreen(hosts = 1) {
  // Binds the hosts to the screen in front at this moment, so the navigation has to be finished
  // before mounting.
  const entry = topEntry()!
  const Screen = defineComponent({ render: () => h('div', Array.from({ length: hosts }, () => h(SocketDialog))) })
  const wrapper = mount(Screen, { global: { provide: { [PAGE_ENTRY as symbol]: entry }, mixins: [countRenders] } })
  mounted.push(wrapper)
  // Tells the navigator that the screen now exists; the flush after it lets the hosts pass the
  // paint gate when that is open.
  markMounted(entry)
  await flushPromises()
  return wrapper
}

/** Shown: neither it nor a box around it is left out (display) or kept invisible (the new-order dialog waits laid out, unseen). */
const isDisplayed = (el: Element | null): boolean => {
  // Looks at inline styles up to the root, because a dialog inside a hidden wrapper carries no
  // hidden style itself. Hiding done through a class would go unnoticed.
  for (let node = el as HTMLElement | null; node; node = node.parentElement) {
    if (node.style.display === 'none' || node.style.visibility === 'hidden') return false
  }
  return !!el
}

/** The order numbers of the new-order dialogs the user can see now. */
const visibleOrders = () =>
  [...document.body.querySelectorAll('.merchant-socket-dialog')].filter(isDisplayed).map((el) => el.querySelector('.number')?.textContent)

const visibleDialog = () => [...document.body.querySelectorAll('.merchant-socket-dialog')].find(isDisplayed) as HTMLElement | undefined

async function tap(selector: string) {
  // Looks the dialog up anew for each tap, so repeated calls act on the alert shown at that time;
  // with none shown it throws.
  visibleDialog()!.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

function announce(id: number, extra: Record<string, unknown> = {}) {
  // Arrives on the first socket, so it fits cases that have not reconnected. extra is spread last
  // and can override the defaults as well as add fields.
  fake.sockets[0].receive({ message_type: 'nurse_new_order', order_id: id, order_number: `CZ${id}`, hospital_name: '杭州市第一人民医院', day_num: 3, ...extra })
}

async function signedInOn(path: RoutePath, http?: HttpHandler) {
  fake = freshApp({ storage: SIGNED_IN, http })
  // The home and "我的" screens are tabs and are entered by switching; the others are pushed onto
  // the stack.
  if (path === ROUTE.merchantHome || path === ROUTE.merchantMine) await switchTab(path)
  else await navigateTo(path)
  await mountScreen()
  // The socket is created when a signed-in host mounts, hence the opening after mountScreen and
  // the optional access.
  fake.sockets[0]?.open()
}

const requestsTo = (path: string) => fake.requests.filter((r) => r.url.includes(path))

afterEach(() => {
  paint.atOnce = true
  // splice(0) empties the shared list while handing over its content, so no screen is unmounted
  // again after a later test.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('showing queued alerts', () => {
  beforeEach(() => signedInOn(ROUTE.merchantHome))

  it('shows three alerts that arrived together one after another as each is closed', async () => {
    announce(1)
    announce(2)
    announce(3)
    await nextTick()
    // Starts with the state before the first close, so three closes give four entries, the last of
    // them empty.
    const seen = [visibleOrders()]
    for (let i = 0; i < 3; i += 1) {
      await tap('.close')
      seen.push(visibleOrders())
    }
    expect(seen).toEqual([['CZ1'], ['CZ2'], ['CZ3'], []])
    expect(useSocketStore().order_queue).toEqual([])
  })

  it('renders nothing for orders that arrive while an alert is on screen, and swaps the next one into the same dialog', async () => {
    announce(1)
    await nextTick()
    const dialog = visibleDialog()
    // Emptied in place because the mixin pushes into this same array; it drops the renders caused
    // by the first alert.
    renders.length = 0
    for (let id = 2; id <= 200; id += 1) announce(id)
    await flushPromises()
    expect(renders).toEqual([])
    expect(visibleOrders()).toEqual(['CZ1'])
    await tap('.close')
    expect(visibleOrders()).toEqual(['CZ2'])
    expect(visibleDialog()).toBe(dialog)
    // the swap re-renders the rows, never the popup around them and its transition
    expect(renders).toContain('orderAlertRows')
    expect(renders.filter((name) => ['van-popup', 'transition', 'van-overlay'].includes(name))).toEqual([])
    // Ids 2 to 200 are 199 alerts; closing the first one moves number 2 on screen and leaves 198.
    expect(useSocketStore().order_queue).toHaveLength(198)
  })

  it('draws every row of the alert, with the tag of a directed order', async () => {
    // Adds the fields that announce leaves out, so that the ward, level and directed-order texts
    // have something to show; the duration '3天' comes from the default day_num of 3.
    announce(4, { appoint_status: 1, hospital_area_name: '心内科二病区', level_name: '一级护理' })
    await nextTick()
    const text = visibleDialog()!.textContent
    for (const part of ['院内陪护', '订单号：CZ4', '定向下单', '陪护医院：杭州市第一人民医院', '陪护病区：心内科二病区', '陪护等级：一级护理', '陪护时长：3天', '接单']) {
      expect(text).toContain(part)
    }
  })

  it('shows an alert once when a screen holds two hosts', async () => {
    await navigateTo(ROUTE.orderManage)
    // With the home's host still mounted there are now three hosts, and just one of them may show
    // the alert.
    await mountScreen(2)
    announce(5)
    await nextTick()
    expect(visibleOrders()).toEqual(['CZ5'])
  })

  it('keeps the alerts in the queue while the screen in front has no host, and shows them when a host screen is back', async () => {
    // No mountScreen follows, so the screen in front has no host, and the one on the home must not
    // show the alert from behind.
    await navigateTo(ROUTE.orderManage)
    announce(6)
    await nextTick()
    expect(visibleOrders()).toEqual([])
    navigateBack()
    await flushPromises()
    expect(visibleOrders()).toEqual(['CZ6'])
  })
})

describe('the back key and the new-order dialog', () => {
  beforeEach(() => signedInOn(ROUTE.merchantHome))

  it('closes the dialog on top first, bringing up the next queued alert, and is free again once none is shown', async () => {
    announce(1)
    announce(2)
    await nextTick()
    const seen: Array<[boolean, Array<string | null | undefined>]> = []
    // Three presses for two alerts: the first two return true because each closed a dialog, the
    // third returns false, leaving the key to ordinary navigation.
    for (let i = 0; i < 3; i += 1) {
      const closed = closeTopPopup()
      await flushPromises()
      seen.push([closed, visibleOrders()])
    }
    expect(seen).toEqual([
      [true, ['CZ2']],
      [true, []],
      [false, []],
    ])
  })
})

describe('an alert on screen follows the merchant', () => {
  it('is shown on the screen opened on top, and not again below', async () => {
    await signedInOn(ROUTE.merchantHome)
    announce(1)
    await nextTick()
    await navigateTo(ROUTE.orderManage)
    await mountScreen()
    await nextTick()
    // A single entry shows that the alert moved: had the home kept its own copy open, CZ1 would be
    // listed twice.
    expect(visibleOrders()).toEqual(['CZ1'])
    await tap('.close')
    // The home comes back to the front, where an alert already dealt with above must not return.
    navigateBack()
    await flushPromises()
    expect(visibleOrders()).toEqual([])
  })

  it('goes back to the queue when its screen is closed, and the screen below shows it', async () => {
    await signedInOn(ROUTE.merchantHome)
    await navigateTo(ROUTE.orderManage)
    const manage = await mountScreen()
    announce(2)
    await nextTick()
    // The stack changes before the screen is torn down, so the home is already in front when the
    // closing host gives its alert up.
    navigateBack()
    manage.unmount()
    await flushPromises()
    expect(visibleOrders()).toEqual(['CZ2'])
    expect(useSocketStore().order_queue).toEqual([])
  })
})

describe('the host of the screen coming to the front becomes current', () => {
  it('shows on the home tab what arrives after switching back from the "我的" tab', async () => {
    await signedInOn(ROUTE.merchantHome)
    await switchTab(ROUTE.merchantMine)
    await mountScreen()
    announce(1)
    await nextTick()
    expect(visibleOrders()).toEqual(['CZ1'])
    await tap('.close')

    // The home was never unmounted and is not mounted again here, so its host has to notice by
    // itself that its screen is back in front.
    await switchTab(ROUTE.merchantHome)
    announce(2)
    await nextTick()
    expect(visibleOrders()).toEqual(['CZ2'])
    expect(useSocketStore().order_queue).toEqual([])
  })

  it('shows what was queued while the tab was away as soon as it is back', async () => {
    await signedInOn(ROUTE.merchantHome)
    await switchTab(ROUTE.merchantMine)
    await mountScreen()
    // Puts a screen without a host in front, so alert 3 can do nothing but wait in the queue until
    // the home returns.
    await navigateTo(ROUTE.orderManage)
    announce(3)
    await switchTab(ROUTE.merchantHome)
    await flushPromises()
    expect(visibleOrders()).toEqual(['CZ3'])
  })
})

describe('taking the shown order', () => {
  // Other requests still get a plain success, so the answer under test reaches takeOrder alone.
  const takeAnswer = (data: unknown): HttpHandler => (req) => (req.url.includes('takeOrder') ? envelope(200, data) : envelope(200))

  // A reason in the answer means the order was not obtained, even though the request itself
  // succeeded; no reason, or no data at all, counts as taken. The trailing space in the cancelled
  // text is part of the exact comparison.
  it.each([
    ['another company was first', { reason: 1 }, '订单已被抢', false],
    ['the order was cancelled', { reason: 2 }, '订单已取消 ', false],
    ['the order is ours', {}, '接单成功', true],
    ['the answer carries no data', null, '接单成功', true],
  ])('when %s: toasts %j and opens the detail: %s', async (_case, data, toast, opened) => {
    await signedInOn(ROUTE.merchantHome, takeAnswer(data))
    announce(11)
    // A second alert is queued to show what follows the first: it comes up on the home after a
    // failed take, or returns to the queue once the detail is opened.
    announce(12)
    await nextTick()
    const shown = useSocketStore()
    await tap('.take')
    expect(JSON.parse(requestsTo('takeOrder')[0].body ?? '{}')).toEqual({ order_id: 11 })
    expect(fake.toasts).toEqual([toast])
    expect(fake.platform.ui.showLoading).toHaveBeenCalledWith('正在接单中')
    const top = topEntry()!
    expect(top.path).toBe(opened ? ROUTE.orderDetail : ROUTE.merchantHome)
    // announce sends no uuid, so the one expected here was added between the socket message and
    // the detail.
    if (opened) expect(readParam(top.query)).toMatchObject({ order_id: 11, order_number: 'CZ11', uuid: expect.any(String) })
    else expect(visibleOrders()).toEqual(['CZ12'])
    // the next alert came up on the home; the detail taking its place hands it back to the queue
    expect(shown.order_queue.map((a) => a.order_id)).toEqual(opened ? [12] : [])
  })

  it('leaves the dialog open with the same alert when the request fails on the network', async () => {
    await signedInOn(ROUTE.merchantHome, (req) => {
      if (req.url.includes('takeOrder')) throw new Error('offline')
      return envelope(200)
    })
    announce(13)
    await nextTick()
    await tap('.take')
    // Losing the connection says nothing about the order, so the alert stays and the merchant can
    // try again.
    expect(visibleOrders()).toEqual(['CZ13'])
    expect(fake.toasts).toEqual(['网络不给力，请稍后再试~！'])
  })

  it('lets a late answer to a second tap leave the next alert alone', async () => {
    const answers: Array<(value: ReturnType<typeof envelope>) => void> = []
    await signedInOn(ROUTE.merchantHome, (req) => (req.url.includes('takeOrder') ? new Promise((resolve) => answers.push(resolve)) : envelope(200)))
    // Fakes the date alone: real timers keep running, so flushPromises still works while the test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    announce(14)
    announce(15)
    await nextTick()
    await tap('.take')
    // Moves past the guard against repeated taps, so a second request for order 14 really goes out
    // while the first is unanswered.
    vi.setSystemTime(Date.now() + 1500)
    await tap('.take')
    expect(requestsTo('takeOrder').map((r) => JSON.parse(r.body ?? '{}'))).toEqual([{ order_id: 14 }, { order_id: 14 }])
    answers[0](envelope(200, { reason: 1 }))
    await flushPromises()
    // By now CZ15 is on screen. This answer still belongs to order 14, so it must neither close
    // the new alert nor show a second toast.
    answers[1](envelope(200, { reason: 1 }))
    await flushPromises()
    expect(visibleOrders()).toEqual(['CZ15'])
    expect(fake.toasts).toEqual(['订单已被抢'])
  })

  it('hides the indicator when the answer comes after the alert followed the merchant to another screen', async () => {
    let answer: (value: ReturnType<typeof envelope>) => void = () => {}
    await signedInOn(ROUTE.merchantHome, (req) => (req.url.includes('takeOrder') ? new Promise((resolve) => (answer = resolve)) : envelope(200)))
    announce(17)
    await nextTick()
    // The request starts from the home's host, and its answer is held until the alert has moved to
    // the other screen.
    await tap('.take')
    await navigateTo(ROUTE.orderManage)
    await mountScreen()
    await flushPromises()
    expect(visibleOrders()).toEqual(['CZ17'])
    expect(fake.platform.ui.hideLoading).not.toHaveBeenCalled()
    answer(envelope(200, {}))
    await flushPromises()
    // The indicator must be hidden exactly once although the dialog that showed it is gone;
    // otherwise it would keep covering the new screen.
    expect(fake.platform.ui.hideLoading).toHaveBeenCalledTimes(1)
    // The late success neither closes the alert now shown by the other host nor opens the detail
    // over a screen the merchant has moved to.
    expect(visibleOrders()).toEqual(['CZ17'])
    expect(topEntry()!.path).toBe(ROUTE.orderManage)
  })

  it('takes the same alert again after a refused answer', async () => {
    let refuse = true
    await signedInOn(ROUTE.merchantHome, (req) => {
      if (!req.url.includes('takeOrder')) return envelope(200)
      // Code 211 is a refusal with a message, unlike a reason inside a successful answer: the
      // alert stays up and can be taken again. The flag flips after one answer, so the second
      // attempt succeeds.
      const answer = refuse ? envelope(211, null, '系统繁忙') : envelope(200, {})
      refuse = false
      return answer
    })
    vi.useFakeTimers({ toFake: ['Date'] })
    announce(16)
    await nextTick()
    await tap('.take')
    expect(visibleOrders()).toEqual(['CZ16'])
    vi.setSystemTime(Date.now() + 1500)
    await tap('.take')
    expect(fake.toasts).toEqual(['系统繁忙', '接单成功'])
    expect(topEntry()!.path).toBe(ROUTE.orderDetail)
  })
})

describe('an order asked for by a notice or a push', () => {
  const statusAnswer = (data: unknown): HttpHandler => (req) => (req.url.includes('getOrderTakeStatus') ? envelope(200, data) : envelope(200))

  it('offers status 1 at once, first in the queue, with a fresh uuid', async () => {
    await signedInOn(ROUTE.merchantHome, statusAnswer({ status: 1, order: { order_id: 21, order_number: 'CZ21' } }))
    emitAppEvent('handlerClickOrder', { order_id: 21, page: 'order_alert' })
    await flushPromises()
    expect(requestsTo('getOrderTakeStatus')[0].url).toContain('order_id=21')
    expect(visibleOrders()).toEqual(['CZ21'])
  })

  // From the home the detail goes on top, giving two screens; from an order detail it replaces the
  // one in front, giving one, as openOrderDetail decides from the current path.
  it.each([
    ['the home', ROUTE.merchantHome, 2],
    ['an order detail', ROUTE.orderDetail, 1],
  ])('opens status 2 from %s, stacking %s screen(s)', async (_case, from, stacked) => {
    await signedInOn(from, statusAnswer({ status: 2 }))
    emitAppEvent('handlerClickOrder', { order_id: 22 })
    await flushPromises()
    expect(topEntry()!.path).toBe(ROUTE.orderDetail)
    expect(readParam(topEntry()!.query)).toEqual({ order_id: 22 })
    expect(navigatorState.stack).toHaveLength(stacked)
  })

  // The backend's message is used when there is one. An empty message, status 1 without its order,
  // and missing data all end in the general text, and none of them may put anything in the queue.
  it.each([
    [{ status: 3, msg: '该订单已被其他机构接单' }, '该订单已被其他机构接单'],
    [{ status: 0, msg: '' }, '订单异常'],
    [{ status: 1 }, '订单异常'],
    [null, '订单异常'],
  ])('toasts why %j is not offered and leaves the queue', async (data, toast) => {
    await signedInOn(ROUTE.merchantHome, statusAnswer(data))
    emitAppEvent('handlerClickOrder', { order_id: 23 })
    await flushPromises()
    expect(fake.toasts).toEqual([toast])
    expect(useSocketStore().order_queue).toEqual([])
    expect(visibleOrders()).toEqual([])
  })

  it('sends one status request for two asks within 1000 ms, and another after', async () => {
    await signedInOn(ROUTE.merchantHome, statusAnswer({ status: 3, msg: '订单已取消' }))
    vi.useFakeTimers({ toFake: ['Date'] })
    emitAppEvent('handlerClickOrder', { order_id: 24 })
    // At 999 ms the second ask is still swallowed, without showing the indicator again; one more
    // millisecond completes the 1000 and the third ask goes out.
    vi.setSystemTime(Date.now() + 999)
    emitAppEvent('handlerClickOrder', { order_id: 24 })
    await flushPromises()
    expect(requestsTo('getOrderTakeStatus')).toHaveLength(1)
    expect(fake.platform.ui.showLoading).toHaveBeenCalledTimes(1)
    vi.setSystemTime(Date.now() + 1)
    emitAppEvent('handlerClickOrder', { order_id: 24 })
    await flushPromises()
    expect(requestsTo('getOrderTakeStatus')).toHaveLength(2)
  })

  it('is ignored by a host whose screen is not in front', async () => {
    await signedInOn(ROUTE.merchantHome, statusAnswer({ status: 2 }))
    // The home's host is still mounted and can hear the event, but with another screen in front it
    // must not send the status request.
    await navigateTo(ROUTE.orderManage)
    emitAppEvent('handlerClickOrder', { order_id: 25 })
    await flushPromises()
    expect(requestsTo('getOrderTakeStatus')).toHaveLength(0)
  })
})

describe('completed orders', () => {
  // A missing order number leaves a gap in the sentence instead of the word "undefined".
  it.each([
    ['CZ202605180001', '您的订单CZ202605180001订单已完成'],
    [undefined, '您的订单订单已完成'],
  ])('tells that order %s is completed: %s', async (order_number, text) => {
    await signedInOn(ROUTE.merchantHome)
    fake.sockets[0].receive({ message_type: 'nurse_complete_order', order_id: 31, order_number })
    await nextTick()
    const dialog = [...document.body.querySelectorAll('.dialog')].find(isDisplayed)!
    expect(dialog.textContent).toContain('订单已完成')
    expect(dialog.querySelector('.content')!.textContent).toBe(text)
    dialog.querySelector<HTMLElement>('.sure')!.click()
    await nextTick()
    expect([...document.body.querySelectorAll('.dialog')].filter(isDisplayed)).toEqual([])
  })
})

describe('before its screen is first drawn', () => {
  beforeEach(async () => {
    // Has to come before mounting, as the host asks for its frame while the screen is being set
    // up.
    paint.atOnce = false
    await signedInOn(ROUTE.merchantHome)
  })

  // created with the screen, the dialogs and their layout came before the screen's first frame
  it('leaves its dialogs out of the page, and shows an alert that came meanwhile once the screen is drawn', async () => {
    announce(1)
    await flushPromises()
    // The store has already assigned alert 1 to be shown while the page holds no dialog for it, so
    // nothing is lost during the wait.
    expect([document.body.querySelectorAll('.merchant-socket-dialog').length, useSocketStore().shownAlert?.alert.order_id]).toEqual([0, 1])
    paint.drawn()
    await flushPromises()
    expect(visibleOrders()).toEqual(['CZ1'])
  })

  it('still tells of an order completed meanwhile', async () => {
    // paint.drawn is never called in this case: a completion message is expected to show without
    // waiting for the frame.
    fake.sockets[0].receive({ message_type: 'nurse_complete_order', order_id: 32, order_number: 'CZ32' })
    await flushPromises()
    const dialog = [...document.body.querySelectorAll('.dialog')].find(isDisplayed)
    expect(dialog?.querySelector('.content')?.textContent).toBe('您的订单CZ32订单已完成')
  })
})

describe('registering', () => {
  it('stays inert for its whole life when nobody is signed in', async () => {
    fake = freshApp()
    await switchTab(ROUTE.merchantHome)
    await mountScreen()
    // The account appears after mounting. The host decided while nobody was signed in and must not
    // change its mind, so it stays unregistered.
    fake.platform.storage.set('accountInfo', SIGNED_IN.accountInfo)
    const socket = useSocketStore()
    // Handed straight to the store because no socket was ever created that could deliver it.
    socket.handleMessage({ message_type: 'nurse_new_order', order_id: 41, order_number: 'CZ41' })
    await nextTick()
    expect(fake.sockets).toEqual([])
    expect(socket.page_uuid).toEqual([])
    expect(visibleOrders()).toEqual([])
  })

  it('adds no dialog to the page while nobody is signed in, and its dialogs when mounted signed in', async () => {
    fake = freshApp()
    await switchTab(ROUTE.merchantHome)
    // Not awaited on purpose: mounting happens in the synchronous part, so the next line looks at
    // the page directly after it.
    mountScreen()
    expect(document.body.querySelectorAll('.socket-dialog, .merchant-socket-dialog')).toHaveLength(0)
    await signedInOn(ROUTE.merchantHome)
    expect(document.body.querySelectorAll('.socket-dialog .merchant-socket-dialog')).toHaveLength(1)
  })

  it('serves when the sign-in comes between its creation and its mounting, as under a suspended screen', async () => {
    fake = freshApp()
    await switchTab(ROUTE.merchantHome)
    let release = () => {}
    // a part of the screen still waiting for its data holds the mounting of the whole screen
    const waiting: Component = {
      async setup() {
        // release gets its real function when this setup runs; until it is called, Suspense holds
        // back the mounting of everything beside it, the host included.
        await new Promise<void>((resolve) => (release = resolve))
        return () => h('span')
      },
    }
    const screen = () => h(Suspense, null, { default: () => h('div', [h(SocketDialog), h(waiting)]) })
    mounted.push(mount(screen, { global: { provide: { [PAGE_ENTRY as symbol]: topEntry()! } } }))
    // The host has been created but not mounted here, so this sign-in counts only if the check is
    // made at mounting.
    fake.platform.storage.set('Authorization', SIGNED_IN.Authorization)
    fake.platform.storage.set('accountInfo', SIGNED_IN.accountInfo)
    release()
    await flushPromises()
    // The socket exists only now, because the host starts the channel when it is mounted, after
    // release.
    fake.sockets[0].open()
    announce(42)
    await nextTick()
    expect(useSocketStore().page_uuid).toHaveLength(1)
    expect(visibleOrders()).toEqual(['CZ42'])
  })

  it('starts the channel once for several hosts and unregisters each on teardown', async () => {
    await signedInOn(ROUTE.merchantHome)
    await navigateTo(ROUTE.orderManage)
    const screen = await mountScreen(2)
    const socket = useSocketStore()
    expect(fake.sockets).toHaveLength(1)
    // One host on the home and two on the order screen; tearing the latter down leaves the home's
    // registration alone.
    expect(socket.page_uuid).toHaveLength(3)
    screen.unmount()
    expect(socket.page_uuid).toHaveLength(1)
  })

  it('reconnects when the network comes back, from the current host only', async () => {
    let report: (status: { isConnected: boolean; networkType: string }) => void = () => {}
    fake = freshApp({ storage: SIGNED_IN })
    // Replaced before mounting, so that the host subscribes through this function and the test
    // gets hold of its handler.
    fake.platform.device.onNetworkChange = (handler) => {
      report = handler
      return () => {}
    }
    await switchTab(ROUTE.merchantHome)
    await mountScreen()
    fake.sockets[0].drop()
    report({ isConnected: false, networkType: 'none' })
    // A report of being offline must not start a connection; the second socket appears with the
    // report that the network is back.
    expect(fake.sockets).toHaveLength(1)
    report({ isConnected: true, networkType: 'wifi' })
    expect(fake.sockets).toHaveLength(2)
  })

  it('leaves the reconnecting to the current host: a host whose screen is behind does nothing', async () => {
    const reports: Array<(status: { isConnected: boolean; networkType: string }) => void> = []
    fake = freshApp({ storage: SIGNED_IN })
    fake.platform.device.onNetworkChange = (handler) => {
      reports.push(handler)
      return () => {}
    }
    await switchTab(ROUTE.merchantHome)
    await mountScreen()
    fake.sockets[0].drop()
    await navigateTo(ROUTE.orderManage)
    for (const report of reports) report({ isConnected: true, networkType: 'wifi' })
    // Proves that the host behind did receive the report; without a subscriber the unchanged
    // socket count would say nothing.
    expect(reports).toHaveLength(1)
    expect(fake.sockets).toHaveLength(1)
  })
})
