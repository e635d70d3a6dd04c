import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { ROUTE } from '../../src/router/route'
import { screen } from './signIn'
import type { StandIn } from './standIn'
import { openScreen } from './caregiverOrders'

export const CAREGIVER = '13800000003'
export const CAREGIVER_ID = 3001

export interface ChatOrder {
  order_id: number
  order_number: string
  customer: string
  customer_name: string
}

/**
 * New bookings for company 101, taken, appointed to the demo caregiver and confirmed by the
 * company's merchant, as the order desk does it; answers their chats, newest booking last.
 */
export async function appointedOrders(standIn: StandIn, http: APIRequestContext, count = 1): Promise<ChatOrder[]> {
  const merchant = await standIn.storedSignIn('13800000001')
  const headers = { authorization: String(merchant.Authorization), version: 'v3' }
  const api = async (method: 'POST' | 'PUT', path: string, data: Record<string, unknown>) => {
    const answer = await (await http.fetch(`${standIn.url}/api/nurse/order_merchant/${path}`, { method, data, headers })).json()
    if (answer.code !== 200) throw new Error(`${path}: ${answer.code} ${answer.msg}`)
  }
  const { orders } = await standIn.control('alerts/announce', { count, directedTo: 101 })
  for (const { order_id } of orders as { order_id: number }[]) {
    await api('POST', 'takeOrder', { order_id })
    await api('PUT', 'appointAccompany', { order_id, accompany_id: CAREGIVER_ID })
    await api('PUT', 'confirmAccompany', { order_id })
  }
  const { chats } = await (await http.get(`${standIn.url}/__dev/im/chats`, { params: { mobile: CAREGIVER } })).json()
  return (orders as { order_id: number }[]).map(({ order_id }) => {
    const chat = chats.find((c: { order_id: number }) => c.order_id === order_id)
    return { order_id, order_number: chat.order_number, customer: chat.customer, customer_name: chat.customer_name }
  })
}

/** Opens the order's chat as the caregiver home and order detail do: `params` with the order and the customer. */
export async function openChat(page: Page, order: ChatOrder) {
  const params = { order_id: order.order_id, mobile: order.customer, order_number: order.order_number, name: order.customer_name }
  await openScreen(page, `${ROUTE.chat}?params=${encodeURIComponent(JSON.stringify(params))}`)
  const chat = screen(page, ROUTE.chat)
  await expect(chat.getByText(`当前订单：${order.order_number}`)).toBeVisible()
  return chat
}

/** Waits until the app's messaging connection is signed in at the stand-in for the user. */
export async function imConnected(standIn: StandIn, http: APIRequestContext, user: string, timeout?: number): Promise<void> {
  await expect.poll(async () => (await (await http.get(`${standIn.url}/__dev/im/connections`)).json()).users, { timeout }).toContain(user)
}

/** The customer's side of the chat, as the stand-in keeps it. */
export async function chatMessages(standIn: StandIn, http: APIRequestContext, orderId: number): Promise<Record<string, unknown>[]> {
  return (await (await http.get(`${standIn.url}/__dev/im/messages`, { params: { order_id: String(orderId) } })).json()).messages
}

/** A message row of the chat list by its place, 1 being the newest. */
export const chatRow = (list: Locator, place: number) => list.locator(`[aria-posinset="${place}"]`)

/**
 * Scrolls the chat list from the newest message up to its oldest end, half a screen a frame,
 * waiting there while older pages come; answers the text of every message row seen, by place
 * (newest first; "" for an image or a voice message), and the most rows the page held at once.
 */
export async function readThroughChat(list: Locator): Promise<{ texts: string[]; mostRows: number }> {
  return list.evaluate(async (el) => {
    const seen = new Map<number, string>()
    let mostRows = 0
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    el.scrollTo({ top: 0 })
    for (let waited = 0; waited < 100; ) {
      await frame()
      const rows = el.querySelectorAll('[aria-posinset]')
      mostRows = Math.max(mostRows, rows.length)
      for (const row of rows) seen.set(Number(row.getAttribute('aria-posinset')), row.querySelector('.bubble.text')?.textContent ?? '')
      const atTop = -el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      if (atTop && !el.querySelector('.more')) break
      if (atTop) waited += 1
      else el.scrollBy({ top: -el.clientHeight / 2 })
    }
    return { texts: [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text), mostRows }
  })
}
