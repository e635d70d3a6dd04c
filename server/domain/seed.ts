/**
 * The demo world, rebuilt the same way at every start and every POST /__dev/reset.
 *
 * Companies
 *   101 澄舟陪护（杭州）服务有限公司   102 澄舟护理（宁波）有限公司   103 温州仁和陪护服务有限公司
 *   104 台州康宁陪护服务有限公司 (disabled by the platform)
 *
 * Sign-in mobiles (one password for all, DEMO_PASSWORD, default "Czpf@2026"; demo text code "123456")
 *   13800000001  merchant 陈建国, companies 101 and 102
 *   13800000002  merchant 林晓燕, company 103
 *   13800000003  caregiver 王秀兰, company 101, in good standing
 *   13800000004  赵丽娟, both a merchant (101) and a caregiver (101): sign-in asks for the identity
 *   13800000005  caregiver 刘桂芳, disabled (status 2)
 *   13800000006  caregiver 陈美玲, locked (lock_status 2) until 18:00 seven days after the reset
 *   13800000007  caregiver 李国强, resigned (job_status 2)
 *   13800000008  caregiver 孙美华, disabled and locked (status 2, lock_status 2)
 *   13800000009  caregiver 周春梅, not cleared for work (account_status 0)
 *   13800000010  merchant 吴志明, company 104, which is disabled (account_status 1, status 2)
 *
 * Merchant accounts are numbered from 2001, caregivers (accompany_id) from 3001, in the order above.
 */
import type { CaregiverAccount, Company, Login, MerchantAccount, Person } from './accounts'
import { makeIdCard } from './idCard'
import { hashPassword } from './passwordPolicy'

export const DEMO_PASSWORD_DEFAULT = 'Czpf@2026'
export const DEMO_CODE = '123456'

export const SEED_COMPANIES: Company[] = [
  { merchant_id: 101, name: '澄舟陪护（杭州）服务有限公司', status: 1, business_address: '浙江省杭州市西湖区文三路259号昌地火炬大厦1号楼5层', mobile: '0571-88862101' },
  { merchant_id: 102, name: '澄舟护理（宁波）有限公司', status: 1, business_address: '浙江省宁波市鄞州区天童南路588号宁波商会国贸中心A座12层', mobile: '0574-87712102' },
  { merchant_id: 103, name: '温州仁和陪护服务有限公司', status: 1, business_address: '浙江省温州市鹿城区车站大道77号华盟商务广场8层', mobile: '0577-88203103' },
  { merchant_id: 104, name: '台州康宁陪护服务有限公司', status: 2, business_address: '浙江省台州市椒江区市府大道368号商会大厦9层', mobile: '0576-88516104' },
]

const GOOD = { job_status: 1, lock_status: 1, status: 1 }

function person(name: string, gender: 1 | 2, birthday: string, area: string, order: number, fileId: string): Person {
  return { name, gender, birthday, identity_card: makeIdCard(area, birthday, order, gender), file_id: fileId }
}

function merchant(id: number, who: Person, companies: number[], standing: { account_status?: number; state?: Partial<typeof GOOD> } = {}): MerchantAccount {
  return { merchant_account_id: id, person: who, merchant_ids: companies, account_status: standing.account_status ?? 0, statusData: { ...GOOD, ...standing.state } }
}

interface CaregiverFacts {
  id: number
  who: Person
  company: number
  job_number: string
  service_points: number
  star: string
  years: number
  state?: Partial<typeof GOOD>
  account_status?: number
  lock_timer?: string
}

function caregiver(facts: CaregiverFacts): CaregiverAccount {
  return {
    accompany_id: facts.id,
    person: facts.who,
    merchant_id: facts.company,
    account_status: facts.account_status ?? 1,
    statusData: { ...GOOD, ...facts.state },
    lock_timer: facts.lock_timer ?? '',
    job_number: facts.job_number,
    service_points: facts.service_points,
    star_level_value: facts.star,
    work_year: facts.years,
  }
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** 18:00 local time, seven days after `from`, as the backend writes date-times. */
export function lockEnd(from: Date): string {
  const end = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 7, 18, 0, 0)
  return `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} 18:00:00`
}

export function seedLogins(password: string, now: Date): Login[] {
  const hash = hashPassword(password)
  const login = (mobile: string, identities: Pick<Login, 'merchant' | 'caregiver'>): Login => ({
    mobile,
    password: hash,
    writtenOff: false,
    ...identities,
  })
  const zhao = person('赵丽娟', 2, '1982-11-02', '330212', 7, 'avatar-13800000004')
  return [
    login('13800000001', { merchant: merchant(2001, person('陈建国', 1, '1978-04-12', '330106', 3, 'avatar-13800000001'), [101, 102]) }),
    login('13800000002', { merchant: merchant(2002, person('林晓燕', 2, '1985-09-23', '330302', 11, 'avatar-13800000002'), [103]) }),
    login('13800000003', {
      caregiver: caregiver({ id: 3001, who: person('王秀兰', 2, '1976-03-08', '330105', 5, 'avatar-13800000003'), company: 101, job_number: 'HZ1001', service_points: 98, star: '五星', years: 6 }),
    }),
    login('13800000004', {
      merchant: merchant(2003, zhao, [101]),
      caregiver: caregiver({ id: 3002, who: zhao, company: 101, job_number: 'HZ1002', service_points: 92, star: '四星', years: 4 }),
    }),
    login('13800000005', {
      caregiver: caregiver({ id: 3003, who: person('刘桂芳', 2, '1970-06-15', '330203', 2, 'avatar-13800000005'), company: 102, job_number: 'NB2001', service_points: 61, star: '三星', years: 9, state: { status: 2 } }),
    }),
    login('13800000006', {
      caregiver: caregiver({ id: 3004, who: person('陈美玲', 2, '1979-01-27', '330110', 14, 'avatar-13800000006'), company: 101, job_number: 'HZ1003', service_points: 75, star: '四星', years: 5, state: { lock_status: 2 }, lock_timer: lockEnd(now) }),
    }),
    login('13800000007', {
      caregiver: caregiver({ id: 3005, who: person('李国强', 1, '1972-08-19', '330102', 8, 'avatar-13800000007'), company: 101, job_number: 'HZ1004', service_points: 88, star: '四星', years: 7, state: { job_status: 2 } }),
    }),
    login('13800000008', {
      caregiver: caregiver({ id: 3006, who: person('孙美华', 2, '1974-12-05', '330204', 6, 'avatar-13800000008'), company: 102, job_number: 'NB2002', service_points: 55, star: '三星', years: 8, state: { status: 2, lock_status: 2 }, lock_timer: lockEnd(now) }),
    }),
    login('13800000009', {
      caregiver: caregiver({ id: 3007, who: person('周春梅', 2, '1988-05-30', '330304', 9, 'avatar-13800000009'), company: 103, job_number: 'WZ3001', service_points: 80, star: '四星', years: 2, account_status: 0 }),
    }),
    login('13800000010', {
      merchant: merchant(2004, person('吴志明', 1, '1981-07-14', '331002', 12, 'avatar-13800000010'), [104], { account_status: 1, state: { status: 2 } }),
    }),
  ]
}

/** One line per sign-in mobile for the start-up banner. */
export function describeLogin(login: Login, companies: Map<number, Company>): string {
  const names = (ids: number[]) => ids.map((id) => companies.get(id)?.name ?? String(id)).join('、')
  const parts: string[] = []
  if (login.merchant) {
    const m = login.merchant
    const disabled = m.account_status === 1 ? '，商家已禁用' : ''
    parts.push(`商家 ${m.person.name}（${names(m.merchant_ids)}${disabled}）`)
  }
  if (login.caregiver) {
    const c = login.caregiver
    const flags = [
      c.statusData.status === 2 ? '已禁用' : '',
      c.statusData.lock_status === 2 ? `已锁定至 ${c.lock_timer}` : '',
      c.statusData.job_status === 2 ? '已离职' : '',
      c.account_status === 0 ? '账号未启用(account_status 0)' : '',
    ].filter(Boolean)
    parts.push(`陪护师 ${c.person.name}（${names([c.merchant_id])}${flags.length ? '，' + flags.join('，') : ''}）`)
  }
  return `${login.mobile}  ${parts.join(' + ')}`
}
