import { guarded } from './entry'
import type { BannerEntry } from './types'

/** The home screens' figures, banners and corner marks; answers are read defensively by the screens. */
export const home = {
  GetStatistics: guarded<undefined, unknown>('api/nurse/home/statistics', 'GET'),
  GetBanner: guarded<{ code: string }, BannerEntry[] | null>('api/nurse/common/getBanner', 'GET'),
  GetCornerMarkStatus: guarded<undefined, unknown>('api/area/system_msg/getCornerMarkStatus', 'GET'),
}
