/*
 * Declares the calls a caregiver's own orders go through: listing them, opening one, starting it,
 * filing care logs and submitting the settlement. Each call passes the token guard, and apart from
 * the list each names its order by `order_id`. Importing the module sends nothing, but a call made
 * before the transport is bound throws.
 */
import type { CaregiverOrder, CurrentLogs } from '@/domain/caregiver/caregiverOrderRecord'
import type { DayLog } from '@/domain/order/orderRecord'
import type { SettleInfo } from '@/domain/order/settleInfoRecord'
import { guarded } from './entry'
import type { Id, PagedData, PageQuery } from './types'

export interface CaregiverOrderQuery extends PageQuery {
  /** 1 待服务, 2 服务中, 3 已完成, 4 已取消; absent for all. */
  status?: number
  search?: string
}

export interface CaregiverOrderRef {
  /**
   * Either a number or its text, so 7 and "7" can name the same order yet fail a strict
   * comparison.
   */
  order_id: Id
}

/**
 * The body names the order but no day or date; undone items are sent too, with status 0, rather
 * than left out.
 */
export interface SubmittedLog extends CaregiverOrderRef {
  extra_work: string
  /** Every care item of the day in list order, 1 done and 0 not done. */
  projects: { name: string; status: 0 | 1 }[]
}

/** The caregiver's own orders. */
export const caregiverOrder = {
  GetList: guarded<CaregiverOrderQuery, PagedData<CaregiverOrder> | null>('api/nurse/order_accompany/getList', 'GET'),
  GetDetailt: guarded<CaregiverOrderRef, CaregiverOrder | null>('api/nurse/order_accompany/getDetail', 'GET'),
  Start: guarded<CaregiverOrderRef, null>('api/nurse/order_accompany/start', 'PUT'),
  GetCurrentLogs: guarded<CaregiverOrderRef, CurrentLogs | null>('api/nurse/order_accompany/getCurrentLogs', 'GET'),
  SubmitLog: guarded<SubmittedLog, null>('api/nurse/order_accompany/submitLog', 'POST'),
  GetLogs: guarded<CaregiverOrderRef, DayLog[] | null>('api/nurse/order_accompany/getLogs', 'GET'),
  GetSettleInfo: guarded<{ order_id: number | string }, SettleInfo | null>('api/nurse/order_accompany/getSettleInfo', 'GET'),
  SubmitSettle: guarded<{ order_id: number | string }, null>('api/nurse/order_accompany/submitSettle', 'POST'),
}
