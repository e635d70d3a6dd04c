import { guarded } from './entry'
import type { OrderTakeAnswer, OrderTakeStatus } from './types'

/** Taking announced orders and binding the alert connection to the sign-in. */
export const orderTake = {
  bindSocket: guarded<{ client_id: string | number }, null>('api/nurse/info/bindSocket', 'POST'),
  GetOrderTakeStatus: guarded<{ order_id: number | string }, OrderTakeStatus | null>('api/nurse/order_merchant/getOrderTakeStatus', 'GET'),
  TakeOrder: guarded<{ order_id: number | string }, OrderTakeAnswer | null>('api/nurse/order_merchant/takeOrder', 'POST'),
}
