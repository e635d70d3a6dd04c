import type { APIRequestContext, Page } from '@playwright/test'
import { ordersOf, type DeskOrder } from './orderDesk'
import type { StandIn } from './standIn'

/** The demo caregiver 王秀兰 of company 101. */
export const CAREGIVER = '13800000003'
export const CAREGIVER_ID = 3001

/**
 * Walks an untouched order of company 101 to caregiver 13800000003 the way the merchant does
 * (appoint, confirm), and with `started` on into service; answers the order as it then is.
 */
export async function orderFor3001(standIn: StandIn, http: APIRequestContext, { started = true } = {}): Promise<DeskOrder> {
  const untouched = (await ordersOf(standIn, 101)).find(
    (o) => o.serve_status === 0 && o.cancel_status === 0 && o.choose_status === 0 && o.appoint_status === 0,
  )
  if (!untouched) throw new Error('no untouched order of company 101')
  const { Authorization } = await standIn.storedSignIn('13800000001')
  for (const [name, data] of [
    ['appointAccompany', { order_id: untouched.order_id, accompany_id: CAREGIVER_ID }],
    ['confirmAccompany', { order_id: untouched.order_id }],
  ] as const) {
    const answer = await (await http.put(`${standIn.url}/api/nurse/order_merchant/${name}`, { data, headers: { authorization: String(Authorization), version: 'v3' } })).json()
    if (answer.code !== 200) throw new Error(`${name}: ${answer.msg}`)
  }
  if (started) await standIn.control('orders/start', { order_id: untouched.order_id })
  const order = (await ordersOf(standIn, 101)).find((o) => o.order_id === untouched.order_id)
  if (!order) throw new Error('the order went missing')
  return order
}

/** Opens a screen on top, as the stand-in's world allows for screens no control leads to yet. */
export async function openScreen(page: Page, url: string): Promise<void> {
  const opened = await page.evaluate((target) => window.__openScreen?.(target) ?? false, url)
  if (!opened) throw new Error(`could not open ${url}`)
}
