import { guarded } from './entry'

/** New-order alerts and taking them. */
export const orderTake = {
  bindSocket: guarded('api/nurse/info/bindSocket', 'POST'),
  GetOrderTakeStatus: guarded('api/nurse/order_merchant/getOrderTakeStatus', 'GET'),
  TakeOrder: guarded('api/nurse/order_merchant/takeOrder', 'POST'),
}
