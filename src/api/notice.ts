/*
 * Declares paged notice lists, read marks and unread figures, with separate paths for merchant and
 * caregiver. The caller picks the family by method name, since no request field tells them apart.
 * Marking as read sends nothing, so it cannot be limited to one notice. The corner mark exists for
 * the merchant alone.
 */
import { guarded, guardedEmpty } from './entry'
import type { NoticePage, UnreadMark, UnreadNum } from '@/domain/notice/noticeRecord'

export interface NoticePageRequest {
  pageNumber: number
  pageCount: number
}

/** System notices; the merchant and the caregiver each have their own family. */
export const notice = {
  GetList: guarded<NoticePageRequest, NoticePage | null>('api/nurse/msg_merchant/getList', 'GET'),
  GetList_caregiver: guarded<NoticePageRequest, NoticePage | null>('api/nurse/msg_accompany/getList', 'GET'),
  SetRead: guardedEmpty<null>('api/nurse/msg_merchant/setRead', 'PUT'),
  SetRead_caregiver: guardedEmpty<null>('api/nurse/msg_accompany/setRead', 'PUT'),
  GetCornerMarkStatus: guardedEmpty<UnreadMark | null>('api/nurse/msg_merchant/getCornerMarkStatus', 'GET'),
  GetUnreadNum: guardedEmpty<UnreadNum | null>('api/nurse/msg_merchant/getUnreadNum', 'GET'),
  GetUnreadNum_caregiver: guardedEmpty<UnreadNum | null>('api/nurse/msg_accompany/getUnreadNum', 'GET'),
}
