/*
 * Declares the evaluation calls for two audiences. The merchant's list and its counts take the
 * same filter, so passing one filter object to both keeps the figures in step with the rows. The
 * caregiver's list is narrowed by star status alone, and its counts send nothing, so they cannot
 * follow the tab that is chosen.
 */
import type { CaregiverEvaluation, EvaluationCounts, EvaluationDetail, EvaluationRow, StarStatus } from '@/domain/evaluation/evaluationRecord'
import { guarded, guardedEmpty } from './entry'
import type { Id, PagedData, PageQuery } from './types'

/** The quality list's filter, sent whole with every list and count request. */
export interface EvaluationFilter {
  star_status: StarStatus
  search: string
  time_month: string
  startEndTime: string[]
  start_time: string
  end_time: string
  hospital_id: Id
  hospital_default: string
  merchant_id: Id
  /**
   * An object inside an otherwise flat filter; fields besides `merchant_id` are `unknown` and need
   * narrowing before use.
   */
  merchant_default: { merchant_id?: Id; [field: string]: unknown }
}

/** Customers' evaluations: the merchant's quality screens and the caregiver's own list. */
export const evaluate = {
  GetList: guarded<PageQuery & EvaluationFilter, PagedData<EvaluationRow> | null>('api/nurse/evaluate/getList', 'GET'),
  Statistics: guarded<EvaluationFilter, EvaluationCounts | null>('api/nurse/evaluate/statistics', 'GET'),
  GetDetail: guarded<{ evaluate_id: Id }, EvaluationDetail | null>('api/nurse/evaluate/getDetail', 'GET'),
  GetAccompanyEvaluate: guarded<PageQuery & { star_status: StarStatus }, PagedData<CaregiverEvaluation> | null>(
    'api/nurse/evaluate/getAccompanyEvaluate',
    'GET',
  ),
  StatisticsAccompanyEvaluate: guardedEmpty<EvaluationCounts | null>('api/nurse/evaluate/statisticsAccompanyEvaluate', 'GET'),
}
