import { guarded } from './entry'

export const home = {
  GetStatistics: guarded('api/nurse/home/statistics', 'GET'),
  GetBanner: guarded('api/nurse/common/getBanner', 'GET'),
  GetCornerMarkStatus: guarded('api/area/system_msg/getCornerMarkStatus', 'GET'),
}
