import { guarded } from './entry'

/** System notices; the merchant and the caregiver each have their own family. */
export const notice = {
  GetList: guarded('api/nurse/msg_merchant/getList', 'GET'),
  GetList_caregiver: guarded('api/nurse/msg_accompany/getList', 'GET'),
  SetRead: guarded('api/nurse/msg_merchant/setRead', 'PUT'),
  SetRead_caregiver: guarded('api/nurse/msg_accompany/setRead', 'PUT'),
  GetCornerMarkStatus: guarded('api/nurse/msg_merchant/getCornerMarkStatus', 'GET'),
  GetUnreadNum: guarded('api/nurse/msg_merchant/getUnreadNum', 'GET'),
  GetUnreadNum_caregiver: guarded<undefined, { num?: number | string } | null>('api/nurse/msg_accompany/getUnreadNum', 'GET'),
}
