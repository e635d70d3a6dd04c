import { guarded } from './entry'

/** The merchant's orders, allotment and settlement. */
export const merchantOrder = {
  GetList: guarded('api/nurse/order_merchant/getList', 'GET'),
  GetDetail: guarded('api/nurse/order_merchant/getDetail', 'GET'),
  GetAccompanyOptions: guarded('api/nurse/order_merchant/getAccompanyOptions', 'GET'),
  ChooseAccompany: guarded('api/nurse/order_merchant/chooseAccompany', 'PUT'),
  AppointAccompany: guarded('api/nurse/order_merchant/appointAccompany', 'PUT'),
  GetChooseAccompany: guarded('api/nurse/order_merchant/getChooseAccompany', 'GET'),
  ConfirmAccompany: guarded('api/nurse/order_merchant/confirmAccompany', 'PUT'),
  GetLogs: guarded('api/nurse/order_merchant/getLogs', 'GET'),
  SubmitSettle: guarded('api/nurse/order_merchant/submitSettle', 'POST'),
}
