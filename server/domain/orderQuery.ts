/** How the merchant lists read the order world: which orders a tab holds, the filters, and the answered record. */
import type { Company } from './accounts'
import type { Order } from './orders'

const open = (o: Order): boolean => o.cancel_status !== 1 && o.enjoin_status !== 1

/**
 * The `status` codes of the merchant lists: 1 and 2 are the allotment queue's tabs ("待处理",
 * "已处理"), 3 to 6 the order list's; the order list's "待处理" tab sends 1 too.
 */
export const LIST_STATUS: Record<string, (o: Order) => boolean> = {
  '': () => true,
  '1': (o) => o.serve_status === 0 && open(o),
  '2': (o) => !(o.serve_status === 0 && open(o)),
  '3': (o) => o.serve_status === 1 && open(o),
  '4': (o) => o.serve_status === 2 && open(o),
  '5': (o) => o.enjoin_status === 1 && o.cancel_status !== 1,
  '6': (o) => o.cancel_status === 1,
}

export interface OrderFilter {
  status: string
  search: string
  merchantIds: number[]
  areaId: number | null
  /** Booking dates, "yyyy-mm-dd", both ends included. */
  from: string
  to: string
}

export function filterOrders(orders: readonly Order[], filter: OrderFilter): Order[] {
  const byStatus = LIST_STATUS[filter.status] ?? LIST_STATUS['']
  return orders
    .filter((o) => o.merchant_id !== null && filter.merchantIds.includes(o.merchant_id))
    .filter(byStatus)
    .filter((o) => filter.search === '' || o.order_number.includes(filter.search.toUpperCase()))
    .filter((o) => filter.areaId === null || o.area_id === filter.areaId)
    .filter((o) => filter.from === '' || o.create_time.slice(0, 10) >= filter.from)
    .filter((o) => filter.to === '' || o.create_time.slice(0, 10) <= filter.to)
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
}

/** A page of rows, pages counted from 1. */
export function page<T>(rows: readonly T[], pageNumber: number, pageCount: number): T[] {
  return rows.slice((pageNumber - 1) * pageCount, pageNumber * pageCount)
}

/** The order record as the backend answers it: the stand-in's own bookkeeping stays behind. */
export function orderView(order: Order, companies: Map<number, Company>) {
  const { announced_to: _announced, offered_ids: _offered, logs: _logs, directed: _directed, ...fields } = order
  return {
    ...fields,
    merchant_name: order.merchant_id === null ? '' : (companies.get(order.merchant_id)?.name ?? ''),
    file_ids: [...order.file_ids],
    family: { ...order.family, tags: [...order.family.tags] },
    user: { ...order.user },
    accompany: order.accompany ? { ...order.accompany } : null,
    settle: Array.isArray(order.settle) ? [] : { ...order.settle },
  }
}
