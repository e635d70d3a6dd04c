import { guarded } from './entry'

/** A merchant's roster of caregivers. */
export const caregiverManage = {
  GetList: guarded('api/nurse/accompany_manage/getList', 'GET'),
  GetTabNum: guarded('api/nurse/accompany_manage/getTabNum', 'GET'),
  SetStatus: guarded('api/nurse/accompany_manage/setStatus', 'PUT'),
}
