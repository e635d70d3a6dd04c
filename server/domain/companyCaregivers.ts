/**
 * The caregivers each company employs, as the merchant sees them when giving an order its
 * caregiver: the demo sign-in caregivers first, then the rest of each company's staff.
 * Company 101 has enough caregivers in good standing to fill three pages of candidates.
 */
import type { CaregiverAccount, Company, Login } from './accounts'
import { LEVEL_OPTIONS } from './lookups'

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
  /** Only caregivers in good standing (enabled, unlocked, employed, cleared) can be given orders. */
  available: boolean
}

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
    available: s.status === 1 && s.lock_status === 1 && s.job_status === 1 && account.account_status === 1,
  }
}

export function seedCompanyCaregivers(logins: Iterable<Login>): CompanyCaregiver[] {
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
        available: true,
      })
    }
  }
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
  const { available: _available, serveDesc, ...fields } = caregiver
  return {
    ...fields,
    ...caregiverEntry(caregiver, companies),
    serveDesc: serveDesc.map((level) => ({ ...level, projects: level.projects.map((p) => ({ ...p })) })),
  }
}
