import type { ComplaintCounts, ComplaintDetail, ComplaintRow, ComplaintStep } from '@/domain/complaint/complaintRecord'
import { guarded } from './entry'
import type { Id, PagedData, PageQuery } from './types'

/** The list tabs' statuses, as the backend names them. */
export type ComplaintTabStatus = 'pending' | 'being_processed' | 'complete'

export interface ComplaintFilter {
  /** The caregiver's name, or part of it; empty for all. */
  name: string
  merchant_id: Id
}

export interface ComplaintRef {
  complaint_id: Id
}

/** The customers' complaints: the list with its tab counts, the detail, refund, cancel and history. */
export const complaint = {
  GetList: guarded<PageQuery & ComplaintFilter & { status: ComplaintTabStatus }, PagedData<ComplaintRow | null> | null>('api/nurse/order_complaint/getList', 'GET'),
  GetTabNum: guarded<ComplaintFilter, ComplaintCounts | null>('api/nurse/order_complaint/getTabNum', 'GET'),
  GetDetail: guarded<ComplaintRef, ComplaintDetail | null>('api/nurse/order_complaint/getDetail', 'GET'),
  /** `price` in yuan, as the number typed. */
  Refund: guarded<ComplaintRef & { price: number }, null>('api/nurse/order_complaint/refund', 'PUT'),
  Cancel: guarded<ComplaintRef, null>('api/nurse/order_complaint/cancel', 'PUT'),
  GetHistory: guarded<ComplaintRef, (ComplaintStep | null)[] | null>('api/nurse/order_complaint/getHistory', 'GET'),
}
