import { guarded } from './entry'

export const evaluate = {
  GetList: guarded('api/nurse/evaluate/getList', 'GET'),
  Statistics: guarded('api/nurse/evaluate/statistics', 'GET'),
  GetDetail: guarded('api/nurse/evaluate/getDetail', 'GET'),
  GetAccompanyEvaluate: guarded('api/nurse/evaluate/getAccompanyEvaluate', 'GET'),
  StatisticsAccompanyEvaluate: guarded('api/nurse/evaluate/statisticsAccompanyEvaluate', 'GET'),
}
