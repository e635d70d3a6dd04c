/*
 * Mounts the search-tag panel on a fake platform and checks which pills it draws, which of them
 * are marked, what its events carry and which requests it sends. A case first signs in through
 * signedIn, which installs the platform with the stored profile and a new pinia, and then calls
 * mountTag, which plugs that pinia in and waits for the look-ups to settle. The small helpers read
 * the rendered buttons and the recorded requests, so they depend on the module-level fake left by
 * the latest signedIn. One group covers the tag kinds, the other the companies and their business
 * areas.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { installPlatform } from '@/platform'
import { envelope, fakePlatform, type HttpHandler } from '@/platform/testing/fakePlatform'
import type { HttpAnswer } from '@/platform/types'
import SearchTag from './search-tag.vue'
import type { MerchantItem, SearchTagItem } from './searchTag'

/**
 * Two entries are the smallest list for which the selector is expected to appear; the cases that
 * pass just the first one expect an empty panel.
 */
const TWO_COMPANIES = [
  { merchant_id: 101, name: '杭州公司', status: 1 },
  { merchant_id: 102, name: '宁波公司', status: 1 },
]
/**
 * Keyed by text because the id is read back from the query string, where 101 has become '101'.
 */
const AREAS: Record<string, unknown[]> = {
  '101': [
    { area_id: 11, province_name: '浙江省', city_name: '杭州市' },
    { area_id: 12, province_name: '浙江省', city_name: '湖州市' },
  ],
  '102': [{ area_id: 21, province_name: '浙江省', city_name: '宁波市' }],
}
/**
 * Keys are request paths without the leading slash, as pathOf returns them. The rows keep the
 * backend's field names, which tagsFromAnswer maps: the star row with dict_id 51 and value '五星'
 * becomes a tag named '五星' whose value is 51.
 */
const LOOKUPS: Record<string, unknown> = {
  'api/nurse/common/getBindHospitals': [
    { hospital_id: 7, name: '浙大一院', address: '庆春路79号' },
    { hospital_id: 8, name: '省人民医院', address: '上塘路158号' },
  ],
  'api/nurse/common/getLevelOptions': [
    { level_id: 1, level_name: '初级' },
    { level_id: 2, level_name: '高级' },
  ],
  'api/dict/getDict': [
    { dict_id: 51, value: '五星', code: 'accompanying_star_rating' },
    { dict_id: 52, value: '四星', code: 'accompanying_star_rating' },
  ],
}

let pinia: Pinia
/**
 * Replaced by each signedIn, so requests and toasts recorded under an earlier sign-in drop out of
 * the later assertions.
 */
let fake: ReturnType<typeof fakePlatform>

/**
 * new URL throws on a relative address, so this works on absolute request URLs; slice(1) drops the
 * leading slash to match the keys of LOOKUPS.
 */
const pathOf = (url: string) => new URL(url).pathname.slice(1)
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams)

/** Answers the look-ups and the areas of each company at once. */
const lookups: HttpHandler = (req) => {
  const path = pathOf(req.url)
  // A company without an entry still gets a successful answer, with an empty list.
  if (path === 'api/nurse/common/getMerchantAreas') return envelope(200, AREAS[queryOf(req.url).merchant_id] ?? [])
  // A path that is not listed answers with null data, which tagsFromAnswer would treat as an empty
  // list.
  return envelope(200, LOOKUPS[path] ?? null)
}

/**
 * The platform is installed before the pinia is made, so a store set up in that pinia meets this
 * profile's storage. Calling it again replaces both, which is how a test overrides the sign-in
 * done in beforeEach.
 */
function signedIn(profile: Record<string, unknown>, http: HttpHandler = lookups) {
  fake = fakePlatform({ storage: { UserInfo: profile }, http })
  installPlatform(fake.platform)
  pinia = createPinia()
  setActivePinia(pinia)
}

const merchantProfile = (merchants = TWO_COMPANIES) => ({ identity_type: 1, name: '陈建国', merchants })

/** Mounts a panel; `seen` gathers what each event carried at the moment it was raised. */
async function mountTag(props: Record<string, unknown>, seen: unknown[][] = []) {
  // Copies name and active instead of keeping the entry, because toggleOne changes active in place
  // and a kept reference would show its latest state in the earlier records too.
  const note = (entry: { name?: unknown; active?: unknown }) => seen.push([entry.name, entry.active])
  const listeners = { onTagItemClick: note, onMerchantItemClick: note, onMerchantAreaItemClick: note }
  // props are spread after the listeners, so a test that passes its own onTagItemClick or
  // onMerchantItemClick replaces the shared recorder for that event.
  const wrapper = mount(SearchTag, { props: { ...listeners, ...props }, global: { plugins: [pinia] } })
  await flushPromises()
  return wrapper
}

const pills = (wrapper: VueWrapper) => wrapper.findAll('button.pill')
const labels = (wrapper: VueWrapper) => pills(wrapper).map((pill) => pill.text())
const marked = (wrapper: VueWrapper) => pills(wrapper).filter((pill) => pill.classes('active')).map((pill) => pill.text())
/**
 * Needs the exact label; for a missing one find gives undefined and the following trigger throws,
 * which fails the test at the tap.
 */
const pill = (wrapper: VueWrapper, label: string) => pills(wrapper).find((p) => p.text() === label)!
const headings = (wrapper: VueWrapper) => wrapper.findAll('.heading').map((h) => h.text())
const requested = (path: string) => fake.requests.filter((req) => pathOf(req.url) === path)

describe('searchTag kinds', () => {
  beforeEach(() => signedIn(merchantProfile()))

  // A default that matches no tag, such as '未知' or '一星', leaves everything unmarked, since
  // markDefault falls back to "全部" for an empty default alone. The time and hospital kinds have no
  // leading "全部", so an empty default marks nothing there.
  it.each([
    { type: 'time', defaultName: '', tags: ['1个月内', '3个月内', '6个月内'], marks: [] },
    { type: 'time', defaultName: '3个月内', tags: ['1个月内', '3个月内', '6个月内'], marks: ['3个月内'] },
    { type: 'gender', defaultName: '', tags: ['全部', '男', '女'], marks: ['全部'] },
    { type: 'gender', defaultName: '女', tags: ['全部', '男', '女'], marks: ['女'] },
    { type: 'gender', defaultName: '未知', tags: ['全部', '男', '女'], marks: [] },
    { type: 'hospital', defaultName: '', tags: ['浙大一院', '省人民医院'], marks: [] },
    { type: 'hospital', defaultName: '省人民医院', tags: ['浙大一院', '省人民医院'], marks: ['省人民医院'] },
    { type: 'level', defaultName: '', tags: ['全部', '初级', '高级'], marks: ['全部'] },
    { type: 'star', defaultName: '四星', tags: ['全部', '五星', '四星'], marks: ['四星'] },
    { type: 'star', defaultName: '一星', tags: ['全部', '五星', '四星'], marks: [] },
  ])('kind $type with default "$defaultName" marks $marks at creation', async ({ type, defaultName, tags, marks }) => {
    const wrapper = await mountTag({ type, default: defaultName })
    expect(labels(wrapper)).toEqual(tags)
    expect(marked(wrapper)).toEqual(marks)
  })

  it('asks for the star dictionary by its code', async () => {
    await mountTag({ type: 'star' })
    // Comparing the whole list also proves that the dictionary was asked for exactly once.
    expect(requested('api/dict/getDict').map((req) => JSON.parse(req.body!))).toEqual([{ code: 'accompanying_star_rating' }])
  })

  it('leaves a backend kind empty when its list is refused', async () => {
    // Signs in again over beforeEach, this time with a backend that refuses each request with code
    // 211 and a message, which is expected to reach the user as a toast.
    signedIn(merchantProfile(), () => envelope(211, null, '暂无权限'))
    const wrapper = await mountTag({ type: 'hospital', default: '浙大一院' })
    expect(labels(wrapper)).toEqual([])
    expect(fake.toasts).toEqual(['暂无权限'])
  })

  it('marks one tag at a time, and a second tap on it leaves none marked', async () => {
    const seen: unknown[][] = []
    const wrapper = await mountTag({ type: 'time' }, seen)
    await pill(wrapper, '1个月内').trigger('click')
    await pill(wrapper, '6个月内').trigger('click')
    expect(marked(wrapper)).toEqual(['6个月内'])
    await pill(wrapper, '6个月内').trigger('click')
    expect(marked(wrapper)).toEqual([])
    // Three taps give three records: unmarking '1个月内' because '6个月内' was tapped is not reported
    // separately.
    expect(seen).toEqual([
      ['1个月内', true],
      ['6个月内', true],
      ['6个月内', false],
    ])
  })

  // Levels carry what is sent in level_id, the other kinds in value. "全部" carries an empty string
  // in either field, while '五星' carries its dict_id 51.
  it.each([
    { type: 'gender', tap: '全部', field: 'value', sent: '' },
    { type: 'gender', tap: '女', field: 'value', sent: 2 },
    { type: 'star', tap: '全部', field: 'value', sent: '' },
    { type: 'star', tap: '五星', field: 'value', sent: 51 },
    { type: 'level', tap: '全部', field: 'level_id', sent: '' },
    { type: 'level', tap: '高级', field: 'level_id', sent: 2 },
    { type: 'hospital', tap: '浙大一院', field: 'value', sent: 7 },
  ])('tapping "$tap" of $type reports $field $sent', async ({ type, tap, field, sent }) => {
    const seen: unknown[] = []
    // The default '未选' names no tag, so nothing starts marked and the single tap reports active as
    // true even for "全部", which an empty default would have marked beforehand.
    const wrapper = await mountTag({ type, default: '未选', onTagItemClick: (tag: SearchTagItem) => seen.push([tag[field], tag.active]) })
    await pill(wrapper, tap).trigger('click')
    expect(seen).toEqual([[sent, true]])
  })

  it('"全部" is an ordinary tag: a tap while marked unmarks it and reports it unmarked', async () => {
    const seen: unknown[][] = []
    // With no default "全部" starts marked, so toggleOne computes mark as false for the tap and no
    // other tag takes over.
    const wrapper = await mountTag({ type: 'gender' }, seen)
    await pill(wrapper, '全部').trigger('click')
    expect(marked(wrapper)).toEqual([])
    expect(seen).toEqual([['全部', false]])
  })

  it('initData unmarks the tags and lets the screen mark "全部" again through tagList', async () => {
    const wrapper = await mountTag({ type: 'level', default: '高级' })
    // Reaches what the component exposes, as a parent screen would through a ref; the cast
    // supplies the types the wrapper does not know.
    const panel = wrapper.vm as unknown as { initData(): void; tagList: SearchTagItem[] }
    panel.initData()
    await wrapper.vm.$nextTick()
    // Neither the default '高级' nor "全部" comes back by itself: after initData the choice of a mark
    // is left to the caller.
    expect(marked(wrapper)).toEqual([])
    // Writes straight into the entry, so the pill can follow only while tagList hands out the
    // panel's reactive entries rather than copies.
    panel.tagList[0].active = true
    await wrapper.vm.$nextTick()
    expect(marked(wrapper)).toEqual(['全部'])
  })
})

describe('searchTag merchant selector', () => {
  // The selector needs both a merchant profile, identity_type 1, and more than one company. The
  // caregiver row has two companies, so it is the identity that hides them there, and the default
  // in force changes nothing in any row.
  it.each([
    { who: 'a merchant with one company', profile: merchantProfile([TWO_COMPANIES[0]]), modeName: 'merchant' },
    { who: 'a merchant with one company', profile: merchantProfile([TWO_COMPANIES[0]]), modeName: 'merchant_singe' },
    { who: 'a merchant without companies', profile: { identity_type: 1 }, modeName: 'merchant' },
    { who: 'a caregiver', profile: { identity_type: 2, merchants: TWO_COMPANIES }, modeName: 'merchant' },
  ])('shows nothing to $who in mode $modeName', async ({ profile, modeName }) => {
    signedIn(profile)
    const wrapper = await mountTag({ type: 'merchant', modeName, merchant_default: { merchant_id: 101, area_id: 11 } })
    expect(wrapper.text()).toBe('')
  })

  it('marks nothing and asks for no areas for a caregiver, whatever is in force', async () => {
    signedIn({ identity_type: 2, merchants: TWO_COMPANIES })
    const wrapper = await mountTag({ modeName: 'merchant', merchant_default: { merchant_id: 101, area_id: 11 } })
    const panel = wrapper.vm as unknown as { merchant_list: MerchantItem[] }
    // Read from the instance because the panel draws nothing here, so a wrongly marked company
    // would not show up among the pills.
    expect(panel.merchant_list.filter((m) => m.active)).toEqual([])
    expect(requested('api/nurse/common/getMerchantAreas')).toEqual([])
  })

  it('shows the companies only, never the kind tags', async () => {
    signedIn(merchantProfile())
    // The gender tags are fixed and need no request, so they would be on screen at once if the
    // mode did not suppress them.
    const wrapper = await mountTag({ type: 'gender', modeName: 'merchant' })
    expect(headings(wrapper)).toEqual(['商家'])
    expect(labels(wrapper)).toEqual(['杭州公司', '宁波公司'])
  })

  it('fetches the areas of a chosen company and reports it once they are shown', async () => {
    signedIn(merchantProfile())
    const seen: unknown[] = []
    // Refers to wrapper before its declaration, which works because it is first called by a tap
    // after mountTag has resolved; an event raised during mounting would throw here.
    const areasNow = () => (wrapper.vm as unknown as { merchant_area_list: unknown[] }).merchant_area_list.length
    const wrapper: VueWrapper = await mountTag({
      modeName: 'merchant',
      onMerchantItemClick: (m: MerchantItem) => seen.push([m.merchant_id, m.active, areasNow()]),
    })
    await pill(wrapper, '杭州公司').trigger('click')
    // The tap has been handled but the areas have not arrived yet, so the report must still be
    // outstanding.
    expect(seen).toEqual([])
    await flushPromises()
    expect(queryOf(requested('api/nurse/common/getMerchantAreas')[0].url)).toEqual({ merchant_id: '101' })
    expect(headings(wrapper)).toEqual(['商家', '经营区域'])
    expect(labels(wrapper)).toEqual(['杭州公司', '宁波公司', '浙江省杭州市', '浙江省湖州市'])
    // The 2 is the number of areas the panel already held when the event was raised, which fixes
    // the order: areas first, report second.
    expect(seen).toEqual([[101, true, 2]])
  })

  it('unmarking the company removes the area heading and pills and reports it unmarked', async () => {
    signedIn(merchantProfile())
    const wrapper = await mountTag({ modeName: 'merchant' })
    await pill(wrapper, '杭州公司').trigger('click')
    await flushPromises()
    await pill(wrapper, '浙江省湖州市').trigger('click')
    await pill(wrapper, '杭州公司').trigger('click')
    await flushPromises()
    expect(headings(wrapper)).toEqual(['商家'])
    expect(marked(wrapper)).toEqual([])
    const last = wrapper.emitted<[MerchantItem]>('merchantItemClick')!.at(-1)![0]
    expect([last.merchant_id, last.active]).toEqual([101, false])
    // The one report is the tap on the area itself; losing its mark along with the company raises
    // no second area event.
    expect(wrapper.emitted('merchantAreaItemClick')).toHaveLength(1)
  })

  it('drops the areas of a company the user has already left', async () => {
    const pending = new Map<string, (answer: HttpAnswer) => void>()
    // Keeps each request open under its company id, so the test can answer them in the opposite
    // order to the taps.
    signedIn(merchantProfile(), (req) => new Promise((resolve) => pending.set(queryOf(req.url).merchant_id, resolve)))
    const wrapper = await mountTag({ modeName: 'merchant' })
    await pill(wrapper, '杭州公司').trigger('click')
    await pill(wrapper, '宁波公司').trigger('click')
    pending.get('102')!(envelope(200, AREAS['102']))
    await flushPromises()
    // The answer for 101 comes last and would overwrite the areas of 102 if the panel applied
    // answers simply as they arrive.
    pending.get('101')!(envelope(200, AREAS['101']))
    await flushPromises()
    expect(labels(wrapper)).toEqual(['杭州公司', '宁波公司', '浙江省宁波市'])
    // Company 101 is never reported, not even late, because its report depended on an answer that
    // was dropped.
    expect(wrapper.emitted<[MerchantItem]>('merchantItemClick')!.map(([m]) => m.merchant_id)).toEqual([102])
  })

  it('still reports the company when its areas could not be fetched', async () => {
    // A rejected request stands for a lost connection; the mark and the report must survive it, or
    // the screen could not filter by company while areas are unavailable.
    signedIn(merchantProfile(), () => Promise.reject(new Error('offline')))
    const wrapper = await mountTag({ modeName: 'merchant' })
    await pill(wrapper, '宁波公司').trigger('click')
    await flushPromises()
    expect(marked(wrapper)).toEqual(['宁波公司'])
    expect(wrapper.emitted('merchantItemClick')).toHaveLength(1)
  })

  it.each(['merchant', 'star'])('asks for no look-up at creation with type "%s" in a merchant mode', async (type) => {
    signedIn(merchantProfile())
    await mountTag({ type, modeName: 'merchant_singe' })
    expect(fake.requests).toEqual([])
  })

  it('mode merchant_singe reports the company at once and asks for no areas', async () => {
    signedIn(merchantProfile())
    const wrapper = await mountTag({ modeName: 'merchant_singe' })
    await pill(wrapper, '宁波公司').trigger('click')
    // Checked before flushPromises, so a report that waited for some answer would fail here.
    expect(wrapper.emitted('merchantItemClick')).toHaveLength(1)
    await flushPromises()
    expect(requested('api/nurse/common/getMerchantAreas')).toEqual([])
    expect(headings(wrapper)).toEqual(['商家'])
  })

  it('marks the company and area in force at creation without reporting them', async () => {
    signedIn(merchantProfile())
    // The company id is given as text while the profile holds the number 101, so the comparison
    // must not depend on the type. The area can be marked only after its list has been fetched,
    // which mountTag waits for.
    const wrapper = await mountTag({ modeName: 'merchant', merchant_default: { merchant_id: '101', area_id: 12 } })
    expect(marked(wrapper)).toEqual(['杭州公司', '浙江省湖州市'])
    expect(wrapper.emitted('merchantItemClick')).toBeUndefined()
  })

  it('merchantInitData unmarks areas alone, or the companies and their areas', async () => {
    signedIn(merchantProfile())
    const wrapper = await mountTag({ modeName: 'merchant', merchant_default: { merchant_id: 101, area_id: 11 } })
    const panel = wrapper.vm as unknown as { merchantInitData(which: string): void }
    // Clears the area mark and keeps both the company and its list; the later call with 'merchant'
    // also removes the areas, hence the missing heading at the end.
    panel.merchantInitData('merchant_area')
    await wrapper.vm.$nextTick()
    expect(marked(wrapper)).toEqual(['杭州公司'])
    panel.merchantInitData('merchant')
    await wrapper.vm.$nextTick()
    expect(marked(wrapper)).toEqual([])
    expect(headings(wrapper)).toEqual(['商家'])
  })
})
