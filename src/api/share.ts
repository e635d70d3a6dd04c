import { guarded, guardedEmpty } from './entry'
import type { PagedData, PageQuery } from './types'

/** The caregiver's share card: the images and what the chat share carries. */
export interface ShareCard {
  /** Edition of the customer mini program the card opens: "release", "develop" or "trial". */
  version?: string
  /** Users brought in so far. */
  share_num?: number | string
  /** Address of the full share image (saved to the album, image of both shares). */
  share?: string
  /** Address of the mini-program code image. */
  mini_code?: string
  /** Address of the QR code image. */
  qr_code?: string
  /** Title of the chat share. */
  share_mobile?: string
}

/** A user the caregiver brought in. */
export interface PromotedUser {
  file_id?: string
  name?: string
  /** 1 推广用户, 2 服务好评, 3 定向添加. */
  tag_type?: number | string
  mobile?: string
  create_time?: string
}

/** The caregiver's share card and the users it brought in. */
export const share = {
  /** `type` 1: the users brought in by the card ("推广"), 2: the caregiver's own users ("专属"). */
  GetDetail: guarded<PageQuery & { type: 1 | 2 }, PagedData<PromotedUser> | null>('api/nurse/share/getDetail', 'GET'),
  GetFullShareImg: guardedEmpty<ShareCard | null>('api/nurse/share/GetFullShareImg', 'GET'),
}
