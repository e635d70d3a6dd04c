// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standInPerTest } from '../testing/client'

const t = standInPerTest()

/**
 * Signs in anew on each call. The token is optional in the sign-in result, hence the assertion.
 */
const tokenOf = async (mobile: string) => (await t.signIn(mobile)).token!

describe('filter look-ups', () => {
  it('gives the hospitals of the account’s own companies', async () => {
    const answer = await t.call<{ merchant_id: number; name: string }[]>('GET', 'api/nurse/common/getBindHospitals', {}, await tokenOf('13800000002'))
    // toEqual also fixes the order of the names, not just which hospitals appear.
    expect(answer.data.map((h) => h.name)).toEqual(['温州医科大学附属第一医院', '温州市人民医院'])
  })

  // The two refusals have different causes: 103 is a readable id outside the account's companies,
  // while the empty string is no integer and is turned away before ownership is looked at.
  it.each([
    { merchant_id: '101', code: 200, cities: ['杭州市', '湖州市', '绍兴市'] },
    { merchant_id: '102', code: 200, cities: ['宁波市', '舟山市'] },
    { merchant_id: '103', code: 211, cities: undefined },
    { merchant_id: '', code: 211, cities: undefined },
  ])('areas of company "$merchant_id" answer $code to a merchant of 101 and 102', async ({ merchant_id, code, cities }) => {
    const answer = await t.call<{ city_name: string }[] | null>('GET', 'api/nurse/common/getMerchantAreas', { merchant_id }, await tokenOf('13800000001'))
    expect(answer.code).toBe(code)
    // A refusal carries null data, so the optional chain gives undefined, which is what the
    // refused rows expect.
    expect(answer.data?.map((area) => area.city_name)).toEqual(cities)
  })

  it('gives the level options and the star dictionary by its code', async () => {
    const token = await tokenOf('13800000001')
    const levels = await t.call<{ level_id: number; level_name: string }[]>('GET', 'api/nurse/common/getLevelOptions', {}, token)
    expect(levels.data.map((level) => level.level_name)).toEqual(['初级陪护师', '中级陪护师', '高级陪护师', '金牌陪护师'])
    const stars = await t.call<{ dict_id: number; value: string }[]>('POST', 'api/dict/getDict', { code: 'accompanying_star_rating' }, token)
    expect(stars.data.map((entry) => entry.value)).toEqual(['五星', '四星', '三星', '二星', '一星'])
    // An unknown dictionary code is no error: the data is an empty list.
    expect((await t.call('POST', 'api/dict/getDict', { code: 'unknown' }, token)).data).toEqual([])
  })

  it.each(['api/nurse/common/getBindHospitals', 'api/nurse/common/getMerchantAreas', 'api/nurse/common/getLevelOptions'])('%s needs a sign-in', async (path) => {
    // A valid merchant_id goes to all three paths, though only the areas need it, so the missing
    // token is the one reason left for a refusal. It has its own code, 212, apart from the 211 of
    // refused input.
    expect((await t.call('GET', path, { merchant_id: '101' })).code).toBe(212)
  })
})
