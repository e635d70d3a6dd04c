/**
 * What the home and profile screens show: the banner places and the home statistics.
 * Merchant statistics are counted over the signed-in merchant's companies; the notices come
 * from the identity's own system notices; a dev control may lay figures over them.
 */
import { subjectOf, type Login } from './accounts'
import { bannerSvg, type BannerArt } from './bannerImages'
import type { CompanyCaregiver } from './companyCaregivers'
import type { Complaint } from './complaints'
import type { StoredFile } from './files'
import { LIST_STATUS } from './orderQuery'
import { dateTime, type Order } from './orders'
import { newestFirst, noticeOwner, type SystemNotice } from './systemNotices'
import type { World } from './world'

export interface Banner {
  banner_id: number
  code: string
  title: string
  file_id: string
  /** 0 nothing, 1 open the screen at `url`, 2 open the banner detail with `content`. */
  jump_type: 0 | 1 | 2
  url: string
  content: string
}

export interface NoticeLine {
  content: string
  create_time: string
  status: number
}

export interface MerchantStatistics {
  orderTodayNum: number
  orderYesterdayNum: number
  orderCurrentMonthNum: number
  orderLastMonthNum: number
  evaluateTodayNum: number
  evaluateCurrentMonthNum: number
  newTwoMsg: NoticeLine[]
  accompanyTotalNum: number
  accompanyBusyNum: number
  existAllot: 0 | 1
  existComplaint: 0 | 1
}

export interface CaregiverStatistics {
  orderTakeTodayNum: number
  orderServeTodayNum: number
  orderServeMonthNum: number
  newTwoMsg: NoticeLine[]
  wait_count: number
  in_service_count: number
}

/**
 * Evaluations have no records in the stand-in yet, so each company keeps fixed figures for them;
 * everything else is counted from the order world, the staff and the complaints.
 */
type QualityFigures = Pick<MerchantStatistics, 'evaluateTodayNum' | 'evaluateCurrentMonthNum'>

const QUALITY_FIGURES: Record<number, QualityFigures> = {
  101: { evaluateTodayNum: 1, evaluateCurrentMonthNum: 4 },
  102: { evaluateTodayNum: 0, evaluateCurrentMonthNum: 2 },
  103: { evaluateTodayNum: 0, evaluateCurrentMonthNum: 1 },
}

const twoNewest = (notices: readonly SystemNotice[]): NoticeLine[] =>
  newestFirst(notices)
    .slice(0, 2)
    .map(({ content, create_time, status }) => ({ content, create_time, status }))

export interface MerchantWorld {
  orders: readonly Order[]
  caregivers: readonly CompanyCaregiver[]
  notices: readonly SystemNotice[]
  complaints: readonly Pick<Complaint, 'merchant_id' | 'status'>[]
}

/**
 * The merchant home figures of the given companies at `now`: orders by booking date, the staff
 * and those now serving an order, the allotment mark exactly while the allotment queue's
 * "待处理" tab holds an order, and the complaint mark exactly while a complaint waits for handling.
 */
export function merchantStatistics(merchantIds: readonly number[], { orders, caregivers, notices, complaints }: MerchantWorld, now: Date): MerchantStatistics {
  const own = orders.filter((order) => order.merchant_id !== null && merchantIds.includes(order.merchant_id))
  const day = (offset: number) => dateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)).slice(0, 10)
  const month = (offset: number) => dateTime(new Date(now.getFullYear(), now.getMonth() + offset, 1)).slice(0, 7)
  const bookedIn = (prefix: string) => own.filter((order) => order.create_time.startsWith(prefix)).length
  const serving = new Set(own.filter(LIST_STATUS['4']).flatMap((order) => (order.accompany ? [order.accompany.accompany_id] : [])))
  const quality = merchantIds.map((id) => QUALITY_FIGURES[id]).filter((figures) => figures !== undefined)
  return {
    orderTodayNum: bookedIn(day(0)),
    orderYesterdayNum: bookedIn(day(-1)),
    orderCurrentMonthNum: bookedIn(month(0)),
    orderLastMonthNum: bookedIn(month(-1)),
    evaluateTodayNum: quality.reduce((sum, figures) => sum + figures.evaluateTodayNum, 0),
    evaluateCurrentMonthNum: quality.reduce((sum, figures) => sum + figures.evaluateCurrentMonthNum, 0),
    newTwoMsg: twoNewest(notices),
    accompanyTotalNum: caregivers.filter((caregiver) => merchantIds.includes(caregiver.merchant_id)).length,
    accompanyBusyNum: serving.size,
    existAllot: own.some(LIST_STATUS['1']) ? 1 : 0,
    existComplaint: complaints.some((complaint) => complaint.status === 0 && merchantIds.includes(complaint.merchant_id)) ? 1 : 0,
  }
}

/** The merchant home of a sign-in as it answers at `now`: the counted figures with the dev control's fields laid over them. */
export function merchantHome(world: World, login: Login, now: Date): Record<string, unknown> {
  const subject = subjectOf(login, 1)
  const notices = (subject && world.systemNotices.get(noticeOwner(subject))) || []
  const figures = merchantStatistics(merchantIdsOf(login), { orders: world.orders, caregivers: world.caregivers, notices, complaints: world.complaints }, now)
  return { ...figures, ...world.homeOverrides.get(login.mobile) }
}

/**
 * The caregiver home, counted over the caregiver's own orders at `now`: taken today are those
 * booked today, served today those in service, served this month those whose care ran this month.
 */
export function caregiverStatistics(notices: readonly SystemNotice[], own: readonly Order[], now: Date): CaregiverStatistics {
  const live = own.filter((o) => o.cancel_status !== 1 && o.enjoin_status !== 1)
  const today = dateTime(now).slice(0, 10)
  const month = today.slice(0, 7)
  const inService = live.filter((o) => o.serve_status === 2)
  const servedThisMonth = own.filter((o) => o.serve_status === 2 && o.cancel_status !== 1 && o.clinic_time.slice(0, 7) <= month && o.clinic_end_time.slice(0, 7) >= month)
  return {
    orderTakeTodayNum: own.filter((o) => o.create_time.slice(0, 10) === today).length,
    orderServeTodayNum: inService.length,
    orderServeMonthNum: servedThisMonth.length,
    newTwoMsg: twoNewest(notices),
    wait_count: live.filter((o) => o.serve_status === 1).length,
    in_service_count: inService.length,
  }
}

type BannerDraft = Omit<Banner, 'banner_id' | 'code' | 'file_id'> & { art: Omit<BannerArt, 'width' | 'height'> }

const WIDE = { width: 710, height: 300 }
const SLIM = { width: 710, height: 150 }

const SERVICE_PAGE =
  '<h3>澄舟陪护服务标准</h3><p>每一位陪护师均持证上岗，入职前完成不少于40学时的护理培训，并通过健康体检与背景审核。</p>' +
  '<ul><li>24小时在岗，按订单约定时段陪护；</li><li>每日提交护理记录，家属可随时查看；</li><li>服务结束后由家属确认结算，费用透明。</li></ul>'
const PLACES: Record<string, { size: typeof WIDE; drafts: BannerDraft[] }> = {
  enterprise_index_banner: {
    size: WIDE,
    drafts: [
      { title: '专业陪护 安心就医', jump_type: 2, url: '', content: SERVICE_PAGE, art: { from: '#1fa592', to: '#0b7f86', title: '专业陪护 · 安心就医', subtitle: '持证陪护师 24小时在岗守护', motif: 'cross' } },
      { title: '春季就医高峰', jump_type: 1, url: '/page_merchant/order/manage/manage', content: '', art: { from: '#4fb3e8', to: '#2f7fd6', title: '春季就医高峰服务保障', subtitle: '新订单30分钟内完成分配', motif: 'calendar' } },
      { title: '月度服务之星', jump_type: 0, url: '', content: '', art: { from: '#f6b25a', to: '#ec8a3c', title: '月度服务之星评选', subtitle: '好评率前十的陪护师获平台奖励', motif: 'star' } },
    ],
  },
  enterprise_profile_banne: {
    size: SLIM,
    drafts: [
      { title: '陪护师招募', jump_type: 0, url: '', content: '', art: { from: '#47c2a1', to: '#10b5a4', title: '陪护师招募进行中', subtitle: '推荐入职成功奖励500元', motif: 'people' } },
      { title: '服务承诺', jump_type: 0, url: '', content: '', art: { from: '#5fb8e6', to: '#3a8fd9', title: '用心陪伴每一次就医', subtitle: '澄舟陪护服务承诺', motif: 'heart' } },
    ],
  },
  caregiver_home: {
    size: WIDE,
    drafts: [
      { title: '护理技能培训', jump_type: 0, url: '', content: '', art: { from: '#47c2a1', to: '#10b5a4', title: '护理技能线上培训', subtitle: '每周三晚19:30 准时开课', motif: 'cross' } },
      { title: '服务之星', jump_type: 0, url: '', content: '', art: { from: '#f6b25a', to: '#ec8a3c', title: '月度服务之星评选', subtitle: '好评越多 奖励越多', motif: 'star' } },
    ],
  },
  // the side bar's carousel is a little narrower than the screen, at 150 layout units high
  caregiver_profile: {
    size: { width: 600, height: 150 },
    drafts: [{ title: '分享有礼', jump_type: 0, url: '', content: '', art: { from: '#5fb8e6', to: '#3a8fd9', title: '分享名片 带来新客户', subtitle: '每成交一单奖励20元', motif: 'heart' } }],
  },
}

export interface BannerPlaces {
  banners: Map<string, Banner[]>
  files: Map<string, StoredFile>
}

/** Every banner place with its entries and the pictures they point at. */
export function seedBanners(): BannerPlaces {
  const banners = new Map<string, Banner[]>()
  const files = new Map<string, StoredFile>()
  let id = 8001
  for (const [code, { size, drafts }] of Object.entries(PLACES)) {
    banners.set(
      code,
      drafts.map(({ art, ...draft }) => {
        const banner_id = id++
        const file_id = `banner-${banner_id}`
        files.set(file_id, bannerSvg({ ...art, ...size }))
        return { ...draft, banner_id, code, file_id }
      }),
    )
  }
  return { banners, files }
}

/** The companies of a login's merchant identity. */
export const merchantIdsOf = (login: Login): number[] => login.merchant?.merchant_ids ?? []
