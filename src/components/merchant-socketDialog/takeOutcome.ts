import type { OrderAlertFacts, OrderTakeAnswer, OrderTakeStatus } from '@/api/types'

/** What a TakeOrder answer means for the merchant. */
export type TakeOutcome = { kind: 'taken' } | { kind: 'lost' } | { kind: 'cancelled' }

export function takeOutcome(answer: OrderTakeAnswer | null | undefined): TakeOutcome {
  const reason = Number(answer?.reason)
  if (reason === 1) return { kind: 'lost' }
  if (reason === 2) return { kind: 'cancelled' }
  return { kind: 'taken' }
}

export const TAKE_TOASTS: Record<TakeOutcome['kind'], string> = {
  taken: '接单成功',
  lost: '订单已被抢',
  // the trailing blank is part of the product's wording; keep it
  cancelled: '订单已取消 ',
}

/** "接单" on the sample order of the alert check sends nothing and says so. */
export const SAMPLE_TAKE_TOAST = '这是测试订单，未发送接单'

/** What a GetOrderTakeStatus answer asks for: open the order, offer it for taking, or tell why not. */
export type TakeStatusOutcome =
  | { kind: 'open' }
  | { kind: 'offer'; order: OrderAlertFacts }
  | { kind: 'refused'; msg: string }

export function takeStatusOutcome(data: OrderTakeStatus | null | undefined): TakeStatusOutcome {
  const status = Number(data?.status)
  if (status === 2) return { kind: 'open' }
  if (status === 1 && data?.order && typeof data.order === 'object') return { kind: 'offer', order: data.order }
  return { kind: 'refused', msg: data?.msg || '订单异常' }
}
