/**
 * The order world as a caregiver sees it: the orders given to them (appointed, or chosen by the
 * customer among those offered), the list tabs, the record the caregiver screens read and today's
 * care log. The moves themselves are the shared ones of orderLife.
 */
import { LEVEL_ITEMS } from './companyCaregivers'
import type { Company } from './accounts'
import { orderView } from './orderQuery'
import { dateTime, type CareItem, type Order } from './orders'

const open = (o: Order): boolean => o.cancel_status !== 1 && o.enjoin_status !== 1

/** The `status` codes of the caregiver lists: none for all, 1 to 4 the tabs after "全部". */
export const CAREGIVER_LIST_STATUS: Record<string, (o: Order) => boolean> = {
  '': () => true,
  '1': (o) => o.serve_status === 1 && open(o),
  '2': (o) => o.serve_status === 2 && open(o),
  '3': (o) => o.enjoin_status === 1 && o.cancel_status !== 1,
  '4': (o) => o.cancel_status === 1,
}

/** The caregiver's own orders, newest booking first. */
export function caregiverOrders(orders: readonly Order[], accompanyId: number): Order[] {
  return orders.filter((o) => o.accompany?.accompany_id === accompanyId).sort((a, b) => b.create_time.localeCompare(a.create_time))
}

export function filterCaregiverOrders(orders: readonly Order[], accompanyId: number, status: string, search: string): Order[] | null {
  const byStatus = CAREGIVER_LIST_STATUS[status]
  if (!byStatus) return null
  const wanted = search.toUpperCase()
  return caregiverOrders(orders, accompanyId).filter(byStatus).filter((o) => wanted === '' || o.order_number.includes(wanted))
}

/**
 * The order record of the caregiver endpoints: the merchant's record with the booker's name and
 * mobile on the top level and `is_settle`, 1 once the caregiver has handed in the settlement.
 */
export function caregiverOrderView(order: Order, companies: Map<number, Company>) {
  return {
    ...orderView(order, companies),
    user_name: order.user.name,
    user_mobile: order.user.mobile,
    is_settle: Array.isArray(order.settle) ? 0 : 1,
  }
}

/** "yyyy-mm-dd" of a moment, local time. */
export const dayOf = (at: Date): string => dateTime(at).slice(0, 10)

/** The care items of the order's level, each as done or not in today's log (not done before one is written). */
export function todaysLog(order: Order, now: Date): { day_time: string; projects: CareItem[]; extra_work: string } {
  const day_time = dayOf(now)
  const written = order.logs.find((entry) => entry.day_time === day_time)
  if (written) return { day_time, projects: written.projects.map((item) => ({ ...item })), extra_work: written.extra_work }
  return { day_time, projects: (LEVEL_ITEMS[order.level_id] ?? []).map((name) => ({ name, status: 0 })), extra_work: '' }
}

/** The care items of a submitted log when they are exactly the order's items, in order, each 0 or 1. */
export function careItemsOf(order: Order, value: unknown): CareItem[] | string {
  const list = typeof value === 'string' ? parseJson(value) : value
  const names = LEVEL_ITEMS[order.level_id] ?? []
  if (!Array.isArray(list) || list.length !== names.length) return '陪护项目不完整'
  const items: CareItem[] = []
  for (const [index, item] of list.entries()) {
    const entry: { name?: unknown; status?: unknown } = item && typeof item === 'object' ? item : {}
    const status = Number(entry.status)
    if (entry.name !== names[index] || (status !== 0 && status !== 1)) return '陪护项目不完整'
    items.push({ name: names[index], status })
  }
  return items.some((item) => item.status === 1) ? items : '请选择陪护项目'
}

function parseJson(value: string): unknown {
  try {
    return JSON.parse(value)
  } catch {
    return null
  }
}
