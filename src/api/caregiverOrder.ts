import type { SettleInfo } from '@/domain/order/settleInfoRecord'
import { guarded } from './entry'

/** The caregiver's own orders. */
export const caregiverOrder = {
  GetList: guarded('api/nurse/order_accompany/getList', 'GET'),
  GetDetailt: guarded('api/nurse/order_accompany/getDetail', 'GET'),
  Start: guarded('api/nurse/order_accompany/start', 'PUT'),
  GetCurrentLogs: guarded('api/nurse/order_accompany/getCurrentLogs', 'GET'),
  SubmitLog: guarded('api/nurse/order_accompany/submitLog', 'POST'),
  GetLogs: guarded('api/nurse/order_accompany/getLogs', 'GET'),
  GetSettleInfo: guarded<{ order_id: number | string }, SettleInfo | null>('api/nurse/order_accompany/getSettleInfo', 'GET'),
  SubmitSettle: guarded<{ order_id: number | string }, null>('api/nurse/order_accompany/submitSettle', 'POST'),
}
