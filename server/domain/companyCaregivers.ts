/**
 * The caregivers each company employs, as the merchant sees them when giving an order its
 * caregiver and in the roster: the demo sign-in caregivers first, then the rest of each
 * company's staff, then those of company 101 who are locked, disabled or resigned.
 * Company 101 has enough caregivers in good standing to fill three pages of candidates.
 */
import type { CaregiverAccount, Company, Login } from './accounts'
import { BUSINESS_AREAS, LEVEL_OPTIONS } from './lookups'

export interface ServiceLevel {
  level_id: number
  level_value: string
  price: string
  projects: { project_dict_value: string }[]
}

export interface CompanyCaregiver {
  accompany_id: number
  merchant_id: number
  file_id: string
  name: string
  gender: 1 | 2
  star_level_value: string
  work_year: number
  job_number: string
  mobile: string
  desc: string
  serveDesc: ServiceLevel[]
  /** 1 not locked, 2 locked until `lock_timer` for `lock_cause`. */
  lock_status: 1 | 2
  /** 1 enabled, 2 disabled. */
  status: 1 | 2
  /** 1 employed, 2 resigned. */
  job_status: 1 | 2
  lock_timer: string
  lock_cause: string
  /** False for an account the platform has not cleared for work. */
  cleared: boolean
  /** Only caregivers in good standing (enabled, unlocked, employed, cleared) can be given orders. */
  available: boolean
  /** The service number on the roster. */
  serial_number: string
  /** The business area the caregiver works in. */
  area_id: number
  /** Users the caregiver brought in through the share card. */
  shareUserNum: number
}

export type StateField = 'lock_status' | 'status' | 'job_status'

const inGoodStanding = (c: Pick<CompanyCaregiver, 'lock_status' | 'status' | 'job_status' | 'cleared'>): boolean =>
  c.status === 1 && c.lock_status === 1 && c.job_status === 1 && c.cleared

/** Sets one state field; a lock keeps its end time and cause, an unlock clears them. */
export function setState(caregiver: CompanyCaregiver, field: StateField, value: 1 | 2, lock?: { lock_timer: string; lock_cause: string }): void {
  caregiver[field] = value
  if (field === 'lock_status') {
    caregiver.lock_timer = value === 2 ? (lock?.lock_timer ?? '') : ''
    caregiver.lock_cause = value === 2 ? (lock?.lock_cause ?? '') : ''
  }
  caregiver.available = inGoodStanding(caregiver)
}

const areaIds = (merchantId: number): number[] => BUSINESS_AREAS.filter((area) => area.merchant_id === merchantId).map((area) => area.area_id)
const areaOf = (merchantId: number, seq: number): number => {
  const ids = areaIds(merchantId)
  return ids.length ? ids[seq % ids.length] : 0
}
const serialOf = (id: number): string => `FW${String(id * 7 + 100000).slice(-6)}`

const CARE_ITEMS = ['协助进食', '翻身拍背', '床上擦浴', '口腔护理', '陪同检查', '大小便护理', '康复训练', '夜间看护', '病情观察记录', '代取药品']

const LEVEL_PRICES: Record<number, number> = { 1: 180, 2: 220, 3: 280, 4: 350 }

/** What each level includes: the junior level covers daily care, higher levels add more items. */
export const LEVEL_ITEMS: Record<number, string[]> = {
  1: ['协助进食', '陪同检查', '代取药品'],
  2: CARE_ITEMS.slice(0, 5),
  3: CARE_ITEMS.slice(0, 8),
  4: CARE_ITEMS,
}

const INTRODUCTIONS = [
  '从事医院陪护工作多年，擅长术后护理与老年患者日常照料，做事细心，沟通耐心，深受患者家属信赖。',
  '持有养老护理员证书，熟悉骨科、神经内科病区陪护流程，能协助患者进行康复训练。',
  '性格开朗，责任心强，熟练掌握翻身拍背、鼻饲喂食等护理技能，夜间看护经验丰富。',
  '曾在三甲医院心内科病区长期陪护，能准确观察记录患者病情变化并及时反馈医护人员。',
  '擅长失能老人照护与心理疏导，重视患者个人卫生与饮食起居，服务周到。',
]

const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '黄', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高', '郑', '梁', '谢', '宋', '唐', '许', '韩', '冯', '邓', '曹', '彭', '曾']
const GIVEN_FEMALE = ['翠兰', '桂英', '秀珍', '玉梅', '红霞', '海燕', '淑芬', '丽华', '美英', '春燕', '凤英', '金花', '雪梅', '小红', '建芳']
const GIVEN_MALE = ['建军', '志强', '国华', '德明', '永福']
const STARS = ['五星', '四星', '四星', '三星', '五星', '二星']

/** Extra staff per company, beyond the demo sign-in caregivers. */
const EXTRA_STAFF: readonly { merchant_id: number; first_id: number; count: number; prefix: string }[] = [
  { merchant_id: 101, first_id: 3101, count: 26, prefix: 'HZ' },
  { merchant_id: 102, first_id: 3201, count: 11, prefix: 'NB' },
  { merchant_id: 103, first_id: 3301, count: 9, prefix: 'WZ' },
]

function serviceLevels(levelIds: number[]): ServiceLevel[] {
  return levelIds.map((id) => ({
    level_id: id,
    level_value: LEVEL_OPTIONS.find((level) => level.level_id === id)?.level_name ?? '',
    price: LEVEL_PRICES[id].toFixed(2),
    projects: LEVEL_ITEMS[id].map((item) => ({ project_dict_value: item })),
  }))
}

/** The lowest daily price a caregiver offers, as the candidate rows show it. */
export function lowestPrice(caregiver: CompanyCaregiver): string {
  const prices = caregiver.serveDesc.map((level) => Number(level.price))
  return prices.length ? Math.min(...prices).toFixed(2) : '0.00'
}

function fromAccount(account: CaregiverAccount, mobile: string, index: number): CompanyCaregiver {
  const s = account.statusData
  const locked = s.lock_status === 2
  return {
    accompany_id: account.accompany_id,
    merchant_id: account.merchant_id,
    file_id: account.person.file_id,
    name: account.person.name,
    gender: account.person.gender,
    star_level_value: account.star_level_value,
    work_year: account.work_year,
    job_number: account.job_number,
    mobile,
    desc: INTRODUCTIONS[index % INTRODUCTIONS.length],
    serveDesc: serviceLevels(index % 2 === 0 ? [2, 3] : [1, 2, 3]),
    lock_status: locked ? 2 : 1,
    status: s.status === 2 ? 2 : 1,
    job_status: s.job_status === 2 ? 2 : 1,
    lock_timer: locked ? account.lock_timer.slice(0, 16) : '',
    lock_cause: locked ? LOCK_CAUSES[index % LOCK_CAUSES.length] : '',
    cleared: account.account_status === 1,
    available: s.status === 1 && s.lock_status === 1 && s.job_status === 1 && account.account_status === 1,
    serial_number: serialOf(account.accompany_id),
    area_id: areaOf(account.merchant_id, index),
    shareUserNum: (index * 11) % 37,
  }
}

const LOCK_CAUSES = ['多次迟到早退，家属投诉', '服务期间擅自离岗', '未按要求填写护理记录', '与患者家属发生争执']

/** Company 101's staff who may not work now, each one state or two, for the roster's every tab and badge. */
const OFF_DUTY: readonly { name: string; gender: 1 | 2; state: Partial<Record<StateField, 2>> }[] = [
  { name: '蒋丽萍', gender: 2, state: { lock_status: 2 } },
  { name: '沈美娟', gender: 2, state: { lock_status: 2 } },
  { name: '韦春花', gender: 2, state: { status: 2 } },
  { name: '钱永刚', gender: 1, state: { status: 2 } },
  { name: '姚桂香', gender: 2, state: { status: 2, lock_status: 2 } },
  { name: '潘凤琴', gender: 2, state: { job_status: 2 } },
  { name: '范德胜', gender: 1, state: { job_status: 2 } },
]

/** A lock end some days after `now`, within the current year as the lock screen's wheel allows. */
function lockEndFrom(now: Date, days: number): string {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 18, 0)
  const last = new Date(now.getFullYear(), 11, 31, 23, 59)
  const at = end > last ? last : end
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`
}

export function seedCompanyCaregivers(logins: Iterable<Login>, now: Date = new Date()): CompanyCaregiver[] {
  const staff: CompanyCaregiver[] = []
  let index = 0
  for (const login of logins) {
    if (login.caregiver) staff.push(fromAccount(login.caregiver, login.mobile, index++))
  }
  for (const company of EXTRA_STAFF) {
    for (let n = 0; n < company.count; n += 1) {
      const seq = company.first_id - EXTRA_STAFF[0].first_id + n
      const male = seq % 9 === 4
      const given = male ? GIVEN_MALE[seq % GIVEN_MALE.length] : GIVEN_FEMALE[(seq * 7) % GIVEN_FEMALE.length]
      const id = company.first_id + n
      staff.push({
        accompany_id: id,
        merchant_id: company.merchant_id,
        file_id: `avatar-cg-${id}`,
        name: SURNAMES[seq % SURNAMES.length] + given,
        gender: male ? 1 : 2,
        star_level_value: STARS[seq % STARS.length],
        // every seventh is new to the job, so the years-of-service tag is absent for them
        work_year: seq % 7 === 3 ? 0 : 1 + ((seq * 5) % 14),
        job_number: `${company.prefix}${String(1100 + n + 1)}`,
        mobile: `137${String(57000000 + id * 13).padStart(8, '0')}`,
        desc: INTRODUCTIONS[(seq + 2) % INTRODUCTIONS.length],
        serveDesc: serviceLevels([[1, 2], [2, 3], [2, 3, 4]][seq % 3]),
        lock_status: 1,
        status: 1,
        job_status: 1,
        lock_timer: '',
        lock_cause: '',
        cleared: true,
        available: true,
        serial_number: serialOf(id),
        area_id: areaOf(company.merchant_id, seq),
        shareUserNum: (seq * 13) % 41,
      })
    }
  }
  OFF_DUTY.forEach((who, n) => {
    const id = 3191 + n
    const locked = who.state.lock_status === 2
    const caregiver: CompanyCaregiver = {
      accompany_id: id,
      merchant_id: 101,
      file_id: `avatar-cg-${id}`,
      name: who.name,
      gender: who.gender,
      star_level_value: STARS[(n + 3) % STARS.length],
      work_year: 2 + ((n * 3) % 9),
      job_number: `HZ${1191 + n}`,
      mobile: `137${String(57000000 + id * 13).padStart(8, '0')}`,
      desc: INTRODUCTIONS[n % INTRODUCTIONS.length],
      serveDesc: serviceLevels([[1, 2], [2, 3]][n % 2]),
      lock_status: locked ? 2 : 1,
      status: who.state.status ?? 1,
      job_status: who.state.job_status ?? 1,
      lock_timer: locked ? lockEndFrom(now, 3 + n) : '',
      lock_cause: locked ? LOCK_CAUSES[n % LOCK_CAUSES.length] : '',
      cleared: true,
      available: false,
      serial_number: serialOf(id),
      area_id: areaOf(101, n),
      shareUserNum: (n * 5) % 17,
    }
    staff.push(caregiver)
  })
  return staff
}

/** The entry of the candidate and offered lists. */
export function caregiverEntry(caregiver: CompanyCaregiver, companies: Map<number, Company>) {
  const { accompany_id, file_id, name, gender, star_level_value, desc } = caregiver
  return {
    accompany_id,
    file_id,
    name,
    gender,
    star_level_value,
    price: lowestPrice(caregiver),
    merchant_name: companies.get(caregiver.merchant_id)?.name ?? '',
    desc,
  }
}

/** The caregiver detail record. */
export function caregiverDetail(caregiver: CompanyCaregiver, companies: Map<number, Company>) {
  const { available: _available, cleared: _cleared, area_id: _area, serveDesc, ...fields } = caregiver
  return {
    ...fields,
    ...caregiverEntry(caregiver, companies),
    serveDesc: serveDesc.map((level) => ({ ...level, projects: level.projects.map((p) => ({ ...p })) })),
  }
}
