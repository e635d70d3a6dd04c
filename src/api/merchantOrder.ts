/*
 * Declares the merchant's side of an order, from the lists through allotting caregivers to care
 * logs and settlement. Each call passes the token guard, and all but the order list carry an
 * `order_id`. Choosing sends a list of caregivers while appointing sends a single one, so the two
 * are not interchangeable. The settlement also sends a price, which must be a number rather than
 * typed text.
 */
import type { CaregiverEntry } from '@/domain/caregiver/caregiverRecord'
import type { DayLog, MerchantOrder } from '@/domain/order/orderRecord'
import { guarded } from './entry'
import type { PagedData, PageQuery } from './types'

/**
 * Paging is required but each filter is optional, so a query with just a page number and page
 * count is valid.
 */
export interface MerchantOrderQuery extends PageQuery {
  status?: string | number
  search?: string
  merchant_id?: string | number
  area_id?: string | number
  start_time?: string
  end_time?: string
}

export interface OrderRef {
  order_id: number | string
}

/**
 * The order of the ids carries meaning, so sorting or rebuilding the list from a set in another
 * order would change what is sent.
 */
export interface CaregiverPick extends OrderRef {
  /** The chosen caregivers' ids in picking order. */
  accompany_ids: (number | string)[]
}

/** The merchant's orders: the lists, the detail, allotment, confirmation, care logs and settlement. */
export const merchantOrder = {
  GetList: guarded<MerchantOrderQuery, PagedData<MerchantOrder> | null>('api/nurse/order_merchant/getList', 'GET'),
  GetDetail: guarded<OrderRef, MerchantOrder | null>('api/nurse/order_merchant/getDetail', 'GET'),
  GetAccompanyOptions: guarded<PageQuery & OrderRef & { search?: string }, PagedData<CaregiverEntry> | null>(
    'api/nurse/order_merchant/getAccompanyOptions',
    'GET',
  ),
  ChooseAccompany: guarded<CaregiverPick, null>('api/nurse/order_merchant/chooseAccompany', 'PUT'),
  AppointAccompany: guarded<OrderRef & { accompany_id: number | string }, null>('api/nurse/order_merchant/appointAccompany', 'PUT'),
  GetChooseAccompany: guarded<OrderRef, CaregiverEntry[] | null>('api/nurse/order_merchant/getChooseAccompany', 'GET'),
  ConfirmAccompany: guarded<OrderRef, null>('api/nurse/order_merchant/confirmAccompany', 'PUT'),
  GetLogs: guarded<OrderRef, DayLog[] | null>('api/nurse/order_merchant/getLogs', 'GET'),
  SubmitSettle: guarded<OrderRef & { nurse_serve_price: number }, null>('api/nurse/order_merchant/submitSettle', 'POST'),
}

