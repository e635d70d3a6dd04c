import { guarded } from './entry'

export const complaint = {
  GetList: guarded('api/nurse/order_complaint/getList', 'GET'),
  GetTabNum: guarded('api/nurse/order_complaint/getTabNum', 'GET'),
  GetDetail: guarded('api/nurse/order_complaint/getDetail', 'GET'),
  Refund: guarded('api/nurse/order_complaint/refund', 'PUT'),
  Cancel: guarded('api/nurse/order_complaint/cancel', 'PUT'),
  GetHistory: guarded('api/nurse/order_complaint/getHistory', 'GET'),
}
