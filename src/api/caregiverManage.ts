import type { RosterFilter, RosterRow, RosterTabCounts, StateChange } from '@/domain/caregiver/rosterRecord'
import { guarded } from './entry'
import type { PagedData, PageQuery } from './types'

/** A merchant's roster of caregivers. */
export const caregiverManage = {
  GetList: guarded<PageQuery & RosterFilter, PagedData<RosterRow | null> | null>('api/nurse/accompany_manage/getList', 'GET'),
  GetTabNum: guarded<RosterFilter, RosterTabCounts | null>('api/nurse/accompany_manage/getTabNum', 'GET'),
  SetStatus: guarded<StateChange, null>('api/nurse/accompany_manage/setStatus', 'PUT'),
}
