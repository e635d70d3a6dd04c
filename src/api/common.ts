/*
 * Declares the look-ups and texts that several screens share. Only the text look-up is open, so it
 * works without a sign-in; the others pass the token guard first. Each answer may be null, so a
 * caller has to check it before reading rows or fields.
 */
import type { CaregiverDetail } from '@/domain/caregiver/caregiverRecord'
import type { MerchantArea } from '@/components/search-tag/searchTag'
import { guarded, open } from './entry'
import type { AgreementText, LookupRow } from './types'

/** A notice opened in the reader; `content` is HTML. */
export interface InformDetail {
  title?: string
  content?: string
  create_time?: string
  /**
   * Further backend fields are let through as `unknown`, so the compiler makes a reader narrow
   * them before use.
   */
  [field: string]: unknown
}

/** Look-up data and texts. */
export const common = {
  GetSetingWord: open<{ code: string }, AgreementText | null>('api/nurse/common/getText', 'GET'),
  GetAccompanyDetail: guarded<{ accompany_id: number | string }, CaregiverDetail | null>('api/nurse/common/getAccompanyDetail', 'GET'),
  GetMerchantAreas: guarded<{ merchant_id: number | string }, MerchantArea[] | null>('api/nurse/common/getMerchantAreas', 'GET'),
  GetBindHospitals: guarded<undefined, LookupRow[] | null>('api/nurse/common/getBindHospitals', 'GET'),
  GetLevelOptions: guarded<undefined, LookupRow[] | null>('api/nurse/common/getLevelOptions', 'GET'),
  GetDict: guarded<{ code: string }, LookupRow[] | null>('api/dict/getDict', 'POST'),
  /** Notice detail; guarded since notices belong to a sign-in. */
  informDetail: guarded<{ inform_id: number | string }, InformDetail | null>('api/nurse/common/getInformDetail', 'GET'),
}
