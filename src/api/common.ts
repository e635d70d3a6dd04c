import { guarded, open } from './entry'

/** Look-up data and texts. */
export const common = {
  GetSetingWord: open('api/nurse/common/getText', 'GET'),
  GetAccompanyDetail: guarded('api/nurse/common/getAccompanyDetail', 'GET'),
  GetMerchantAreas: guarded('api/nurse/common/getMerchantAreas', 'GET'),
  GetBindHospitals: guarded('api/nurse/common/getBindHospitals', 'GET'),
  GetLevelOptions: guarded('api/nurse/common/getLevelOptions', 'GET'),
  GetDict: guarded('api/dict/getDict', 'POST'),
  /** Notice detail (sends `inform_id`; `content` of `data` is HTML); guarded since notices belong to a sign-in. */
  informDetail: guarded('api/nurse/common/getInformDetail', 'GET'),
}
