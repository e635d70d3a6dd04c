/**
 * Look-up data of the filter panels: the hospitals each company serves, the business areas
 * of each company, the caregiver levels and the star dictionary. Fixed for the demo world.
 */

export interface Hospital {
  hospital_id: number
  name: string
  address: string
  /**
   * Holds one company, so a hospital served by two would need a row for each.
   */
  merchant_id: number
}

export interface BusinessArea {
  area_id: number
  merchant_id: number
  province_name: string
  city_name: string
}

export interface LevelOption {
  level_id: number
  level_name: string
}

export interface DictEntry {
  dict_id: number
  code: string
  value: string
  /**
   * Position in the dictionary, counted from 1.
   */
  sort: number
}

/**
 * Row order matters, since `hospitalsOf` keeps it. Each `hospital_id` appears once.
 */
export const HOSPITALS: readonly Hospital[] = [
  { hospital_id: 501, merchant_id: 101, name: '浙江大学医学院附属第一医院', address: '杭州市上城区庆春路79号' },
  { hospital_id: 502, merchant_id: 101, name: '浙江省人民医院', address: '杭州市拱墅区上塘路158号' },
  { hospital_id: 503, merchant_id: 101, name: '浙江大学医学院附属邵逸夫医院', address: '杭州市上城区庆春东路3号' },
  { hospital_id: 504, merchant_id: 101, name: '杭州市第一人民医院', address: '杭州市上城区浣纱路261号' },
  { hospital_id: 505, merchant_id: 101, name: '湖州市中心医院', address: '湖州市吴兴区红旗路1558号' },
  { hospital_id: 511, merchant_id: 102, name: '宁波市第一医院', address: '宁波市海曙区柳汀街59号' },
  { hospital_id: 512, merchant_id: 102, name: '宁波大学附属第一医院', address: '宁波市江北区人民路247号' },
  { hospital_id: 513, merchant_id: 102, name: '舟山医院', address: '舟山市定海区定沈路739号' },
  { hospital_id: 521, merchant_id: 103, name: '温州医科大学附属第一医院', address: '温州市瓯海区南白象街道上财路' },
  { hospital_id: 522, merchant_id: 103, name: '温州市人民医院', address: '温州市鹿城区新城大道299号' },
]

export const BUSINESS_AREAS: readonly BusinessArea[] = [
  { area_id: 1101, merchant_id: 101, province_name: '浙江省', city_name: '杭州市' },
  { area_id: 1102, merchant_id: 101, province_name: '浙江省', city_name: '湖州市' },
  { area_id: 1103, merchant_id: 101, province_name: '浙江省', city_name: '绍兴市' },
  { area_id: 1201, merchant_id: 102, province_name: '浙江省', city_name: '宁波市' },
  { area_id: 1202, merchant_id: 102, province_name: '浙江省', city_name: '舟山市' },
  { area_id: 1301, merchant_id: 103, province_name: '浙江省', city_name: '温州市' },
]

export const LEVEL_OPTIONS: readonly LevelOption[] = [
  { level_id: 1, level_name: '初级陪护师' },
  { level_id: 2, level_name: '中级陪护师' },
  { level_id: 3, level_name: '高级陪护师' },
  { level_id: 4, level_name: '金牌陪护师' },
]

/**
 * Serves both as the lookup key in `DICTIONARIES` and as the `code` of each entry, so the two
 * cannot drift apart.
 */
export const STAR_DICT_CODE = 'accompanying_star_rating'

/**
 * Ids and sort numbers follow the array position: 五星 gets dict_id 61 and sort 1, 一星 gets 65 and 5.
 * Reordering the values would therefore renumber them.
 */
const DICTIONARIES: Record<string, readonly DictEntry[]> = {
  [STAR_DICT_CODE]: ['五星', '四星', '三星', '二星', '一星'].map((value, index) => ({
    dict_id: 61 + index,
    code: STAR_DICT_CODE,
    value,
    sort: index + 1,
  })),
}

/** The hospitals of the given companies, in the order above. */
export function hospitalsOf(merchantIds: readonly number[]): Hospital[] {
  // The order of `merchantIds` has no effect: [102, 101] still starts with hospital 501, and a
  // repeated id adds no second row. An empty list gives an empty result. Rows are copied because
  // `readonly` on the array does not protect the objects in it.
  return HOSPITALS.filter((hospital) => merchantIds.includes(hospital.merchant_id)).map((hospital) => ({ ...hospital }))
}

export function areasOf(merchantId: number): BusinessArea[] {
  // Takes a single company, so 101 gives areas 1101 to 1103 and an unknown id gives an empty
  // array. The copies keep a caller's edits out of the shared table.
  return BUSINESS_AREAS.filter((area) => area.merchant_id === merchantId).map((area) => ({ ...area }))
}

/** A dictionary by its code; an unknown code is an empty dictionary. */
export function dictionary(code: string): DictEntry[] {
  // Entries are copied for the same reason as the hospitals and areas, and come out already in
  // `sort` order.
  return (DICTIONARIES[code] ?? []).map((entry) => ({ ...entry }))
}
