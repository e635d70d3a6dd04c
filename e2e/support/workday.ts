import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { ROUTE } from '../../src/router/route'
import { openFromHome, openOrderByNumber, ordersOf, pressBack, screenOf as screen } from './orderDesk'
import type { StandIn } from './standIn'
import { CAREGIVER, imConnected, openChat, type ChatOrder } from './chat'

/** What a working day must give back: window, document, app-event and messaging listeners, live timers, open sockets. */
export interface Held {
  listeners: Record<string, number>
  appEvents: Record<string, number>
  imHandlers: Record<string, number>
  intervals: number
  timeouts: number
  sockets: number
}

declare global {
  interface Window {
    __held?: () => Held
  }
}

/**
 * Runs in the page before the app: counts the listeners on window and document (a listener left
 * there outlives its screen; those on elements go with them), the intervals and the timeouts not yet
 * run or cleared, and the sockets not closed. Kept as text, because the runner's compiled functions
 * name helpers that the page does not have.
 */
export const COUNT_HELD = `(() => {
  const listeners = new Map()
  const key = (target, type, options) => (target === window ? 'window' : 'document') + ':' + type + ':' + !!(typeof options === 'boolean' ? options : options && options.capture)
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  const global = (target) => target === window || target === document
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (global(this) && listener && !(options && options.once)) {
      const k = key(this, type, options)
      if (!listeners.has(k)) listeners.set(k, new Set())
      listeners.get(k).add(listener)
    }
    return add.call(this, type, listener, options)
  }
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (global(this)) listeners.get(key(this, type, options))?.delete(listener)
    return remove.call(this, type, listener, options)
  }
  const intervals = new Set()
  const timeouts = new Set()
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window
  window.setInterval = (...args) => { const id = si(...args); intervals.add(id); return id }
  window.clearInterval = (id) => { intervals.delete(id); ci(id) }
  window.setTimeout = (fn, ms, ...rest) => {
    const id = st((...a) => { timeouts.delete(id); typeof fn === 'function' ? fn(...a) : undefined }, ms, ...rest)
    timeouts.add(id)
    return id
  }
  window.clearTimeout = (id) => { timeouts.delete(id); ct(id) }
  const sockets = new Set()
  const Socket = window.WebSocket
  // a closed socket leaves the count at once, so the counting itself holds no socket (nor the app's handlers on it) past its close
  window.WebSocket = new Proxy(Socket, { construct(target, args) { const s = new target(...args); sockets.add(s); s.addEventListener('close', () => sockets.delete(s)); return s } })
  window.__held = () => {
    const counted = {}
    for (const [k, set] of listeners) if (set.size) counted[k] = set.size
    return { listeners: counted, appEvents: window.__appEventHandlers ? window.__appEventHandlers() : {}, imHandlers: window.__imHandlers ? window.__imHandlers() : {}, intervals: intervals.size, timeouts: timeouts.size, sockets: [...sockets].filter((s) => s.readyState !== 3).length }
  }
})()`

/** The counts once the app has been still for a moment (a debounce or a reconnect under way is not held). */
export async function heldWhenStill(page: Page): Promise<Held> {
  let previous = ''
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(500)
    const now = JSON.stringify(await page.evaluate(() => window.__held!()))
    if (now === previous) return JSON.parse(now)
    previous = now
  }
  throw new Error(`the app never came to rest: ${previous}`)
}

const MERCHANT_ID = 101

/**
 * One round of a merchant's day, ending on the home tab as it began: an announced order handled,
 * the order desk screens opened and left, an order's detail, the notices, the tabs, and the alert connection
 * cut and back.
 */
export async function workRound(page: Page, standIn: StandIn): Promise<void> {
  // the alert connection may still be coming back from the last cut: announce until one reaches the phone
  await expect.poll(async () => (await standIn.control('alerts/announce')).orders[0].sent, { timeout: 15000 }).toBeGreaterThan(0)
  const dialog = page.locator('.merchant-socket-dialog').filter({ visible: true })
  await expect(dialog).toBeVisible()
  await dialog.locator('.close').click()
  await expect(dialog).toBeHidden()

  await openFromHome(page, '订单分配', ROUTE.allotManage)
  await pressBack(page)
  const [order] = await ordersOf(standIn, MERCHANT_ID)
  await openOrderByNumber(page, order.order_number)
  await pressBack(page)
  await expect(screen(page, ROUTE.orderManage)).toBeVisible()
  await pressBack(page)
  await expect(screen(page, ROUTE.merchantHome)).toBeVisible()

  await page.evaluate((url) => window.__openScreen?.(url), ROUTE.chatInfo)
  await expect(screen(page, ROUTE.chatInfo)).toBeVisible()
  await pressBack(page)
  await expect(screen(page, ROUTE.merchantHome)).toBeVisible()

  for (const [tab, route] of [['消息', ROUTE.messageTab], ['我的', ROUTE.merchantMine], ['首页', ROUTE.merchantHome]] as const) {
    await page.locator('.van-tabbar-item', { hasText: tab }).click()
    await expect(screen(page, route)).toBeVisible()
  }

  await standIn.control('alerts/drop')
}

/**
 * One round of a caregiver's day in an order's chat, ending on the home as it began: the chat
 * opened, a message from the customer received, one sent back, and the chat left. `round` tells
 * the messages apart, as the stand-in keeps every one of them.
 */
export async function chatRound(page: Page, standIn: StandIn, http: APIRequestContext, order: ChatOrder, round: number): Promise<void> {
  const chat = await openChat(page, order)
  const received = `第${round}轮：老人午饭吃了吗？`
  // the messaging connection may still be coming back after a cut
  await imConnected(standIn, http, CAREGIVER, 15000)
  await standIn.control('im/send', { order_id: order.order_id, text: received })
  await expect(chat.getByText(received)).toBeVisible()
  const reply = `第${round}轮：吃过了，精神很好。`
  await chat.locator('textarea').fill(reply)
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('.msg.self', { hasText: reply })).toBeVisible()
  await pressBack(page)
  await expect(screen(page, ROUTE.caregiverHome)).toBeVisible()
}
