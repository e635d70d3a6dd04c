import { guarded } from './entry'

export const share = {
  GetDetail: guarded('api/nurse/share/getDetail', 'GET'),
  GetFullShareImg: guarded('api/nurse/share/GetFullShareImg', 'GET'),
}
