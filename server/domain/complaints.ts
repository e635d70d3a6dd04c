/**
 * The customers' complaints about a company's caregivers, each about one order, with the steps it
 * went through. A complaint waits for the company (status 0) until the company refunds an amount
 * (status 1, handled) or cancels it (status 4, cancelled, nothing refunded); while the platform
 * looks into it (2) or a refund is under way at the payment side (3) the company can do nothing.
 */
import type { Company } from './accounts'
import type { CompanyCaregiver } from './companyCaregivers'
import { avatarSvg, type StoredFile } from './files'
import { dateTime, type Order } from './orders'

export type ComplaintStatus = 0 | 1 | 2 | 3 | 4

export interface ComplaintStep {
  title: string
  content: string
  tags: string[]
  file_ids: string[]
  /** "complaint", "merchant", "platform" or "complete" (the closing step). */
  flow_type: 'complaint' | 'merchant' | 'platform' | 'complete'
  /** The avatar of who made the step; empty for the closing step, which the app draws with the system logo. */
  file_id: string
  name: string
  create_time: string
}

export interface Complaint {
  complaint_id: number
  complaint_no: string
  order_id: number
  merchant_id: number
  accompany_id: number
  user_name: string
  status: ComplaintStatus
  tags: string[]
  content: string
  file_ids: string[]
  create_time: string
  /** Yuan with two decimals; "0.00" until something is refunded. */
  refund_price: string
  history: ComplaintStep[]
}

/** The list tabs and the statuses each one holds. */
export const TAB_STATUSES: Record<string, readonly ComplaintStatus[]> = {
  pending: [0],
  being_processed: [2, 3],
  complete: [1, 4],
}

export const REASONS = ['服务态度差', '未按时到岗', '护理不专业', '擅自离岗', '收取额外费用', '沟通不畅', '未按约定完成护理项目']

const CONTENTS = [
  '陪护师夜里多次长时间玩手机，老人按铃叫了好几次都没有回应，家属第二天早上来才发现尿袋已经满了。',
  '约好早上七点到岗，八点半才来，也没有提前打电话说明，耽误了老人做检查。',
  '翻身拍背做得很敷衍，老人背部出现了压红，和陪护师沟通时态度很不耐烦。',
  '下午私自离开病房两个多小时，护士找不到陪护人员，只好打电话给家属。',
  '陪护师要求另外支付夜班辅助费两百元，下单时并没有这项收费说明。',
  '',
  '老人需要低盐饮食，陪护师却给买了咸菜和腌制品，说了几次也不改。',
  '交接班时没有说明老人当天的情况，换班的陪护师什么都不知道，家属很不放心。',
  '多次在病房里大声打电话，影响同病房其他病人休息，被护士提醒过两次。',
  '说好每天记录进出量，实际好几天都没有记录，医生问起来答不上。',
]

const PLATFORM_NOTES = ['平台客服已介入，正在核实陪护记录与双方陈述，预计2个工作日内给出处理意见。', '用户对商家的处理结果不满意，已申请平台复核。']

interface Plan {
  company: number
  status: ComplaintStatus
  /** Indexes into REASONS; none for a complaint without reasons. */
  reasons: number[]
  content: number
  pictures: number
  daysAgo: number
  refund?: string
}

// company 101 has more waiting complaints than one page; every status occurs; one complaint has
// neither reasons nor text nor pictures, one has four pictures
const PLANS: Plan[] = [
  { company: 101, status: 0, reasons: [0, 5], content: 0, pictures: 2, daysAgo: 0 },
  { company: 101, status: 0, reasons: [1], content: 1, pictures: 4, daysAgo: 1 },
  { company: 101, status: 0, reasons: [], content: 5, pictures: 0, daysAgo: 1 },
  { company: 101, status: 0, reasons: [2, 0], content: 2, pictures: 3, daysAgo: 2 },
  { company: 101, status: 0, reasons: [3], content: 3, pictures: 1, daysAgo: 3 },
  { company: 101, status: 0, reasons: [4], content: 4, pictures: 1, daysAgo: 4 },
  { company: 101, status: 0, reasons: [6], content: 6, pictures: 0, daysAgo: 5 },
  { company: 101, status: 0, reasons: [5], content: 7, pictures: 2, daysAgo: 6 },
  { company: 101, status: 0, reasons: [0], content: 8, pictures: 0, daysAgo: 8 },
  { company: 101, status: 2, reasons: [1, 5], content: 1, pictures: 1, daysAgo: 9 },
  { company: 101, status: 2, reasons: [2], content: 9, pictures: 2, daysAgo: 11 },
  { company: 101, status: 3, reasons: [4], content: 4, pictures: 1, daysAgo: 12 },
  { company: 101, status: 1, reasons: [3, 0], content: 3, pictures: 2, daysAgo: 15, refund: '120.00' },
  { company: 101, status: 1, reasons: [6], content: 9, pictures: 0, daysAgo: 18, refund: '45.50' },
  { company: 101, status: 4, reasons: [5], content: 7, pictures: 1, daysAgo: 20, refund: '30.00' },
  { company: 101, status: 4, reasons: [1], content: 1, pictures: 0, daysAgo: 24 },
  { company: 102, status: 0, reasons: [0], content: 0, pictures: 1, daysAgo: 1 },
  { company: 102, status: 0, reasons: [2], content: 2, pictures: 0, daysAgo: 3 },
  { company: 102, status: 0, reasons: [1, 3], content: 3, pictures: 2, daysAgo: 7 },
  { company: 102, status: 1, reasons: [4], content: 4, pictures: 1, daysAgo: 13, refund: '200.00' },
  { company: 102, status: 4, reasons: [5], content: 8, pictures: 0, daysAgo: 16 },
  { company: 103, status: 0, reasons: [0, 2], content: 2, pictures: 2, daysAgo: 2 },
  { company: 103, status: 0, reasons: [6], content: 6, pictures: 0, daysAgo: 4 },
  { company: 103, status: 2, reasons: [3], content: 3, pictures: 1, daysAgo: 10 },
  { company: 103, status: 1, reasons: [1], content: 1, pictures: 0, daysAgo: 14, refund: '60.00' },
  { company: 103, status: 4, reasons: [5], content: 7, pictures: 1, daysAgo: 19 },
]

const DEFAULT_PORTRAIT = 'BBEB9CCB-02E8-5CB1-D1C3-CA287721E228'

const DAY_MS = 24 * 60 * 60 * 1000

/** Who speaks for the company in the history: its name and an avatar of it. */
export const companyAvatarId = (merchantId: number): string => `avatar-company-${merchantId}`
const customerAvatarId = (complaintId: number): string => `avatar-customer-${complaintId}`
const pictureId = (complaintId: number, k: number): string => `complaint-${complaintId}-${k + 1}`

function complaintNo(at: Date, id: number): string {
  const day = dateTime(at).slice(0, 10).replace(/-/g, '')
  return `TS${day}${String(id).padStart(5, '0')}`
}

const yuan = (value: number): string => value.toFixed(2)

function companyStep(complaint: Complaint, company: Company | undefined, content: string, at: Date): ComplaintStep {
  return { title: '商家处理', content, tags: [], file_ids: [], flow_type: 'merchant', file_id: companyAvatarId(complaint.merchant_id), name: company?.name ?? '', create_time: dateTime(at) }
}

function closingStep(content: string, at: Date): ComplaintStep {
  return { title: '投诉完成', content, tags: [], file_ids: [], flow_type: 'complete', file_id: '', name: '系统通知', create_time: dateTime(at) }
}

/** The customer's complaint about the order's caregiver; the order must have one. */
export function fileComplaint(
  complaints: Complaint[],
  order: Order,
  facts: { tags: string[]; content: string; pictures: number },
  at: Date = new Date(),
): Complaint | string {
  if (order.merchant_id === null || !order.accompany) return '该订单尚未分配陪护师，无法投诉'
  const id = complaints.reduce((max, c) => Math.max(max, c.complaint_id), 700) + 1
  const complaint: Complaint = {
    complaint_id: id,
    complaint_no: complaintNo(at, id),
    order_id: order.order_id,
    merchant_id: order.merchant_id,
    accompany_id: order.accompany.accompany_id,
    user_name: order.user.name,
    status: 0,
    tags: [...facts.tags],
    content: facts.content,
    file_ids: Array.from({ length: facts.pictures }, (_, k) => pictureId(id, k)),
    create_time: dateTime(at),
    refund_price: '0.00',
    history: [],
  }
  complaint.history.push({
    title: '用户投诉',
    content: facts.content,
    tags: [...facts.tags],
    file_ids: [...complaint.file_ids],
    flow_type: 'complaint',
    file_id: customerAvatarId(id),
    name: complaint.user_name,
    create_time: complaint.create_time,
  })
  complaints.unshift(complaint)
  return complaint
}

/** Why an amount cannot be refunded, or null; `paid` is the order's prepayment in yuan. */
export function refundRefusal(price: unknown, paid: string): string | null {
  if (typeof price !== 'number' || !Number.isFinite(price)) return '退款金额格式错误'
  if (!(price > 0)) return '退款金额必须大于0元'
  // whole cents only: 12.3 is 1230 cents, 12.345 is not a whole number of cents
  if (Math.abs(price * 100 - Math.round(price * 100)) > 1e-6) return '退款金额最多保留两位小数'
  if (Math.round(price * 100) > Math.round(Number(paid) * 100)) return `退款金额不能超过订单实付款￥${paid}`
  return null
}

/** The company refunds `price` yuan: the complaint is handled. */
export function refund(complaint: Complaint, order: Order | undefined, company: Company | undefined, price: unknown, at: Date = new Date()): string | null {
  if (complaint.status !== 0) return '该投诉已处理，请勿重复操作'
  const refusal = refundRefusal(price, order?.pay_price ?? '0')
  if (refusal) return refusal
  complaint.status = 1
  complaint.refund_price = yuan(Number(price))
  complaint.history.push(companyStep(complaint, company, `同意退款￥${complaint.refund_price}，款项将在1-3个工作日内原路退回。`, at))
  complaint.history.push(closingStep('投诉已处理完成，感谢您的反馈。', at))
  return null
}

/** The company cancels the complaint: nothing is refunded. */
export function cancel(complaint: Complaint, company: Company | undefined, at: Date = new Date()): string | null {
  if (complaint.status !== 0) return '该投诉已处理，请勿重复操作'
  complaint.status = 4
  complaint.refund_price = '0.00'
  complaint.history.push(companyStep(complaint, company, '商家已与用户沟通核实，取消本次投诉。', at))
  complaint.history.push(closingStep('投诉已取消。', at))
  return null
}

/** The counts of the three tabs. */
export function tabCounts(complaints: readonly Complaint[]): { wait: number; pass: number; reject: number } {
  const count = (tab: string) => complaints.filter((c) => TAB_STATUSES[tab].includes(c.status)).length
  return { wait: count('pending'), pass: count('being_processed'), reject: count('complete') }
}

/**
 * The seeded complaints, on the orders of each company that have a caregiver, newest first; the
 * steps after the customer's follow from the status.
 */
export function seedComplaints(orders: readonly Order[], companies: Map<number, Company>, now: Date): Complaint[] {
  const complaints: Complaint[] = []
  const used = new Map<number, number>()
  PLANS.forEach((plan, index) => {
    const pool = orders.filter((o) => o.merchant_id === plan.company && o.accompany)
    const next = used.get(plan.company) ?? 0
    used.set(plan.company, next + 1)
    const order = pool[next % pool.length]
    if (!order) throw new Error(`complaint seed: company ${plan.company} has no order with a caregiver`)
    // minutes apart, so that no two complaints share a time
    const at = new Date(now.getTime() - plan.daysAgo * DAY_MS - (3 * 60 + index * 37) * 60 * 1000)
    const filed = fileComplaint(complaints, order, { tags: plan.reasons.map((k) => REASONS[k]), content: CONTENTS[plan.content], pictures: plan.pictures }, at)
    if (typeof filed === 'string') throw new Error(`complaint seed: ${filed}`)
    walk(filed, plan, order, companies.get(plan.company), at)
  })
  return complaints.sort((a, b) => b.create_time.localeCompare(a.create_time))
}

function walk(complaint: Complaint, plan: Plan, order: Order, company: Company | undefined, filedAt: Date): void {
  const later = (hours: number) => new Date(filedAt.getTime() + hours * 60 * 60 * 1000)
  const platformStep = (content: string, hours: number): ComplaintStep => ({
    title: '平台介入',
    content,
    tags: [],
    file_ids: [],
    flow_type: 'platform',
    file_id: 'avatar-platform',
    name: '平台客服',
    create_time: dateTime(later(hours)),
  })
  if (plan.status === 1) {
    const refusal = refund(complaint, order, company, Number(plan.refund), later(5))
    if (refusal) throw new Error(`complaint seed: ${refusal}`)
  } else if (plan.status === 4) {
    if (cancel(complaint, company, later(4))) throw new Error('complaint seed: cancel refused')
    if (plan.refund) {
      // the company made good with the customer by phone, who then withdrew the complaint
      complaint.refund_price = plan.refund
      complaint.history[1].content = `商家已补偿退款￥${plan.refund}，用户同意撤销投诉。`
    }
  } else if (plan.status === 2) {
    complaint.status = 2
    complaint.history.push(platformStep(PLATFORM_NOTES[complaint.complaint_id % PLATFORM_NOTES.length], 20))
  } else if (plan.status === 3) {
    complaint.status = 3
    complaint.history.push(companyStep(complaint, company, '已与用户协商一致，同意部分退款，等待平台审核。', later(6)))
    complaint.history.push(platformStep('退款审核已通过，款项正在原路退回中。', 26))
  }
}

/** A photo the customer took as evidence: a ward scene drawn with the reason written on it. */
export function evidenceSvg(fileId: string, caption: string): StoredFile {
  const shade = [...fileId].reduce((acc, c) => acc + c.charCodeAt(0), 0) % 40
  const body =
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">' +
    `<rect width="480" height="480" fill="hsl(190, 18%, ${62 + (shade % 20)}%)"/>` +
    '<rect x="40" y="250" width="300" height="120" rx="12" fill="#f4f6f7"/>' +
    '<rect x="40" y="230" width="80" height="40" rx="10" fill="#dfe7ea"/>' +
    '<rect x="360" y="90" width="70" height="280" rx="8" fill="#cfd8dc"/>' +
    '<circle cx="395" cy="130" r="22" fill="#90a4ae"/>' +
    '<rect x="0" y="400" width="480" height="80" fill="rgba(0,0,0,0.45)"/>' +
    `<text x="24" y="450" font-size="28" fill="#fff" font-family="sans-serif">${caption.replace(/[<>&"']/g, '')}</text>` +
    '</svg>'
  return { contentType: 'image/svg+xml', body }
}

/** The images complaints refer to: evidence photos and the avatars of the history. */
export function complaintFiles(complaints: readonly Complaint[], companies: Map<number, Company>): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>()
  files.set('avatar-platform', avatarSvg('avatar-platform', '客服'))
  // the portrait the app falls back on when a complaint names no picture of the caregiver
  files.set(DEFAULT_PORTRAIT, avatarSvg(DEFAULT_PORTRAIT, '护'))
  for (const company of companies.values()) files.set(companyAvatarId(company.merchant_id), avatarSvg(companyAvatarId(company.merchant_id), company.name))
  for (const complaint of complaints) addComplaintFiles(files, complaint)
  return files
}

export function addComplaintFiles(files: Map<string, StoredFile>, complaint: Complaint): void {
  const first = complaint.history[0]
  if (first) files.set(first.file_id, avatarSvg(first.file_id, complaint.user_name))
  complaint.file_ids.forEach((id, k) => files.set(id, evidenceSvg(id, `投诉凭证 ${k + 1} · ${complaint.complaint_no}`)))
}

/** What the list shows of a complaint: the caregiver, the order's service item and the customer. */
export function complaintRow(complaint: Complaint, caregiver: CompanyCaregiver | undefined, order: Order | undefined) {
  return {
    complaint_id: complaint.complaint_id,
    order_id: complaint.order_id,
    name: caregiver?.name ?? '',
    job_number: caregiver?.job_number ?? '',
    mobile: caregiver?.mobile ?? '',
    area_server_name: order?.area_server_name ?? '',
    user_name: complaint.user_name,
    create_time: complaint.create_time,
    status: complaint.status,
  }
}
