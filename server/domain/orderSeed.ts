/**
 * The demo orders, rebuilt relative to the reset time. Each company of the demo merchants has
 * orders in every state the merchant screens tell apart; every order reaches its state by the
 * same moves the routes make, so seeded and live orders cannot drift apart.
 *
 *   company 101 and 102 (merchant 13800000001) and 103 (merchant 13800000002):
 *   waiting for allotment (untouched, offered, appointed, chosen by the customer), waiting for
 *   service, in service (without settlement, settlement started, settlement submitted),
 *   completed, cancelled; plus two bookings announced to all companies and taken by none.
 *   The demo caregiver 王秀兰 (13800000003) serves orders of company 101 in every state her own
 *   screens tell apart, one of each also outside the day-by-day service (`is_day_accompany` 0).
 */
import { LEVEL_ITEMS, type CompanyCaregiver } from './companyCaregivers'
import { HOSPITALS, LEVEL_OPTIONS } from './lookups'
import {
  appointCaregiver,
  cancelOrder,
  confirmAppointment,
  confirmSettlement,
  customerChooses,
  offerCaregivers,
  startService,
  startSettlement,
  submitSettlement,
  takeOrder,
  writeDayLog,
  type Refusal,
} from './orderLife'
import { addOrder, dateTime, type Booker, type CareItem, type Order, type Patient } from './orders'

export const SERVICE_ITEMS = ['一对一全天陪护', '一对一日间陪护', '术后康复陪护', '老年病陪护', '夜间陪护']

const LEVEL_PRICES: Record<number, number> = { 1: 180, 2: 220, 3: 280, 4: 350 }

const WARDS = ['心血管内科一病区', '骨科二病区', '神经内科三病区', '普外科一病区', '老年医学科病区', '呼吸内科二病区', '肿瘤内科病区', '泌尿外科病区']

interface Family {
  patient: Omit<Patient, 'mobile'> & { mobile: string }
  booker: Booker
}

const FAMILIES: Family[] = [
  { patient: pat('周国平', 1, 78, '330106********0431', '13905710231', ['高血压', '冠心病'], '十年前行冠脉支架植入术，长期服用阿司匹林。', '父亲'), booker: { name: '周晓明', mobile: '13857120456' } },
  { patient: pat('沈桂花', 2, 82, '330102********1228', '13605810672', ['糖尿病', '骨质疏松'], '左股骨颈骨折术后第三天，需协助翻身。', '母亲'), booker: { name: '沈建华', mobile: '13958011873' } },
  { patient: pat('吴志远', 1, 65, '330203********3317', '13736052219', ['脑梗死'], '', '本人'), booker: { name: '吴志远', mobile: '13736052219' } },
  { patient: pat('钱玉英', 2, 71, '330110********2046', '15867123390', [], '', '配偶'), booker: { name: '蒋德海', mobile: '15867123391' } },
  { patient: pat('孔令辉', 1, 58, '330302********5513', '18857760128', ['慢阻肺', '高血压', '高血脂'], '吸烟史三十年，夜间偶有喘憋，需床头抬高。', '父亲'), booker: { name: '孔佳怡', mobile: '18857760129' } },
  { patient: pat('陆文娟', 2, 45, '330205********0824', '13566328814', ['甲状腺结节'], '甲状腺全切术后，术后第一天禁食。', '本人'), booker: { name: '陆文娟', mobile: '13566328814' } },
  { patient: pat('杨宝根', 1, 86, '330105********0018', '13004571306', ['阿尔茨海默病', '高血压'], '认知功能减退，夜间易躁动，需专人看护防跌倒。', '祖父'), booker: { name: '杨帆', mobile: '17706512288' } },
  { patient: pat('韩秀云', 2, 69, '330304********4425', '13777751190', ['肺癌'], '化疗第二周期，白细胞偏低，注意防感染。', '母亲'), booker: { name: '韩磊', mobile: '13777751191' } },
  { patient: pat('赵德胜', 1, 74, '330212********2635', '15988153327', ['前列腺增生', '糖尿病'], '', '父亲'), booker: { name: '赵静', mobile: '15988153328' } },
  { patient: pat('方美琴', 2, 63, '330106********3642', '13867420087', ['类风湿关节炎'], '双膝关节置换术后康复期。', '岳母'), booker: { name: '许正阳', mobile: '13867420088' } },
]

function pat(name: string, gender: 1 | 2, age: number, identity_card: string, mobile: string, tags: string[], disease_history: string, relation_dict_value: string) {
  return { name, gender, age, identity_card, mobile, tags, disease_history, relation_dict_value }
}

const NEEDS = ['', '老人行动不便，需协助如厕和翻身；家属晚上八点后探视。', '需要会说温州话的陪护师。', '术后需严格记录引流量和进出量。', '']

type State =
  | 'announced'
  | 'new'
  | 'offered'
  | 'appointed'
  | 'chosen'
  | 'cancelled'
  | 'waiting'
  | 'chosenWaiting'
  | 'cancelledWaiting'
  | 'serving'
  | 'settling'
  | 'submitted'
  | 'completed'
  | 'completedThenCancelled'

interface OrderPlan {
  company: number
  state: State
  hospital: number
  level: number
  days: number
  /** First day of care, in days from today (negative: in the past). */
  startIn: number
  /** Booked this many days before the reset (fractions are hours). */
  bookedAgo: number
  /** The prepayment when it differs from the order price (a coupon was used). */
  pay?: number
  /** The fee the caregiver proposes when settling. */
  fee?: number
  files?: number
  /** The caregiver (accompany_id) the order goes to, instead of the company's next one in turn. */
  caregiver?: number
  /** 0 for an order the backend does not serve day by day: no start or end button, no daily log. */
  dayAccompany?: 0
}

/** The caregiver of the demo caregiver sign-in 13800000003, whose home and order list show these orders. */
export const DEMO_CAREGIVER_ID = 3001

// The amounts of the settling orders cover the settlement screen's edge cases.
const PLANS: OrderPlan[] = [
  // company 101
  { company: 101, state: 'new', hospital: 501, level: 2, days: 5, startIn: 1, bookedAgo: 0.05, files: 2 },
  { company: 101, state: 'new', hospital: 502, level: 3, days: 7, startIn: 2, bookedAgo: 0.2 },
  { company: 101, state: 'new', hospital: 503, level: 1, days: 3, startIn: 1, bookedAgo: 0.4, files: 1 },
  { company: 101, state: 'new', hospital: 505, level: 4, days: 10, startIn: 3, bookedAgo: 0.9 },
  { company: 101, state: 'new', hospital: 504, level: 2, days: 4, startIn: 2, bookedAgo: 1.3 },
  { company: 101, state: 'offered', hospital: 501, level: 3, days: 6, startIn: 2, bookedAgo: 1.6, files: 3 },
  { company: 101, state: 'appointed', hospital: 502, level: 2, days: 5, startIn: 1, bookedAgo: 1.8 },
  { company: 101, state: 'chosen', hospital: 503, level: 2, days: 8, startIn: 3, bookedAgo: 2.2 },
  { company: 101, state: 'waiting', hospital: 501, level: 3, days: 7, startIn: 1, bookedAgo: 3 },
  { company: 101, state: 'chosenWaiting', hospital: 504, level: 1, days: 3, startIn: 2, bookedAgo: 3.5 },
  { company: 101, state: 'serving', hospital: 501, level: 2, days: 10, startIn: -3, bookedAgo: 5, files: 2 },
  { company: 101, state: 'serving', hospital: 505, level: 4, days: 14, startIn: -6, bookedAgo: 9 },
  { company: 101, state: 'settling', hospital: 502, level: 2, days: 4, startIn: -4, bookedAgo: 12, pay: 800, fee: 500 },
  { company: 101, state: 'settling', hospital: 501, level: 2, days: 4, startIn: -4, bookedAgo: 14, pay: 800, fee: 800.5 },
  { company: 101, state: 'settling', hospital: 503, level: 2, days: 4, startIn: -4, bookedAgo: 17, pay: 800, fee: 800 },
  { company: 101, state: 'settling', hospital: 504, level: 1, days: 1, startIn: -1, bookedAgo: 20, pay: 128.8, fee: 100 },
  { company: 101, state: 'settling', hospital: 501, level: 2, days: 4, startIn: -4, bookedAgo: 24, pay: 800, fee: 523.45 },
  { company: 101, state: 'submitted', hospital: 502, level: 3, days: 5, startIn: -5, bookedAgo: 33, pay: 1400, fee: 1350 },
  { company: 101, state: 'completed', hospital: 501, level: 2, days: 6, startIn: -52, bookedAgo: 55, files: 1 },
  { company: 101, state: 'completed', hospital: 503, level: 3, days: 3, startIn: -115, bookedAgo: 118 },
  { company: 101, state: 'cancelled', hospital: 504, level: 2, days: 5, startIn: 4, bookedAgo: 40 },
  { company: 101, state: 'cancelledWaiting', hospital: 505, level: 1, days: 2, startIn: -70, bookedAgo: 75 },
  { company: 101, state: 'completedThenCancelled', hospital: 502, level: 2, days: 3, startIn: -160, bookedAgo: 165 },
  { company: 101, state: 'completed', hospital: 501, level: 4, days: 12, startIn: -215, bookedAgo: 220 },
  // company 102
  { company: 102, state: 'new', hospital: 511, level: 2, days: 6, startIn: 1, bookedAgo: 0.1 },
  { company: 102, state: 'new', hospital: 513, level: 1, days: 3, startIn: 2, bookedAgo: 0.7, files: 1 },
  { company: 102, state: 'new', hospital: 512, level: 3, days: 9, startIn: 2, bookedAgo: 2.5 },
  { company: 102, state: 'offered', hospital: 512, level: 2, days: 4, startIn: 2, bookedAgo: 2.8 },
  { company: 102, state: 'appointed', hospital: 511, level: 3, days: 6, startIn: 1, bookedAgo: 4 },
  { company: 102, state: 'waiting', hospital: 513, level: 2, days: 5, startIn: 1, bookedAgo: 4.5 },
  { company: 102, state: 'serving', hospital: 511, level: 3, days: 8, startIn: -2, bookedAgo: 6 },
  { company: 102, state: 'settling', hospital: 512, level: 3, days: 5, startIn: -5, bookedAgo: 15, pay: 1400, fee: 1540 },
  { company: 102, state: 'completed', hospital: 511, level: 2, days: 7, startIn: -80, bookedAgo: 85 },
  { company: 102, state: 'cancelled', hospital: 513, level: 1, days: 2, startIn: -20, bookedAgo: 26 },
  // company 103
  { company: 103, state: 'new', hospital: 521, level: 2, days: 5, startIn: 1, bookedAgo: 0.3, files: 1 },
  { company: 103, state: 'new', hospital: 522, level: 1, days: 2, startIn: 2, bookedAgo: 1.1 },
  { company: 103, state: 'offered', hospital: 521, level: 3, days: 6, startIn: 2, bookedAgo: 1.5 },
  { company: 103, state: 'appointed', hospital: 522, level: 2, days: 4, startIn: 1, bookedAgo: 2 },
  { company: 103, state: 'chosen', hospital: 521, level: 2, days: 3, startIn: 3, bookedAgo: 2.4 },
  { company: 103, state: 'waiting', hospital: 522, level: 3, days: 5, startIn: 1, bookedAgo: 3.2 },
  { company: 103, state: 'serving', hospital: 521, level: 2, days: 7, startIn: -3, bookedAgo: 7 },
  { company: 103, state: 'settling', hospital: 522, level: 2, days: 3, startIn: -3, bookedAgo: 13, pay: 660, fee: 660 },
  { company: 103, state: 'submitted', hospital: 521, level: 1, days: 4, startIn: -4, bookedAgo: 19, pay: 720, fee: 760 },
  { company: 103, state: 'completed', hospital: 522, level: 3, days: 6, startIn: -45, bookedAgo: 50 },
  { company: 103, state: 'cancelled', hospital: 521, level: 2, days: 3, startIn: 5, bookedAgo: 30 },
  // the demo caregiver's orders, one or more in every state the caregiver screens tell apart;
  // booked earlier than the company's other orders of the same state, so those stay first in the lists
  { company: 101, state: 'appointed', hospital: 501, level: 2, days: 4, startIn: 2, bookedAgo: 2.6, caregiver: DEMO_CAREGIVER_ID },
  { company: 101, state: 'chosen', hospital: 503, level: 3, days: 6, startIn: 3, bookedAgo: 2.7, caregiver: DEMO_CAREGIVER_ID },
  { company: 101, state: 'waiting', hospital: 502, level: 2, days: 5, startIn: 1, bookedAgo: 3.8, caregiver: DEMO_CAREGIVER_ID, files: 2 },
  { company: 101, state: 'waiting', hospital: 504, level: 1, days: 3, startIn: 2, bookedAgo: 4.2, caregiver: DEMO_CAREGIVER_ID, dayAccompany: 0 },
  { company: 101, state: 'serving', hospital: 501, level: 3, days: 8, startIn: -2, bookedAgo: 9.5, caregiver: DEMO_CAREGIVER_ID, files: 1 },
  { company: 101, state: 'serving', hospital: 505, level: 2, days: 6, startIn: -1, bookedAgo: 10, caregiver: DEMO_CAREGIVER_ID, dayAccompany: 0 },
  { company: 101, state: 'settling', hospital: 503, level: 2, days: 3, startIn: -3, bookedAgo: 25, pay: 660, fee: 660, caregiver: DEMO_CAREGIVER_ID },
  { company: 101, state: 'submitted', hospital: 502, level: 1, days: 2, startIn: -2, bookedAgo: 34, pay: 360, fee: 360, caregiver: DEMO_CAREGIVER_ID },
  { company: 101, state: 'completed', hospital: 501, level: 2, days: 5, startIn: -30, bookedAgo: 60, caregiver: DEMO_CAREGIVER_ID },
  { company: 101, state: 'completed', hospital: 504, level: 3, days: 4, startIn: -95, bookedAgo: 120, caregiver: DEMO_CAREGIVER_ID },
  { company: 101, state: 'cancelledWaiting', hospital: 503, level: 2, days: 3, startIn: -40, bookedAgo: 76, caregiver: DEMO_CAREGIVER_ID },
  { company: 101, state: 'completedThenCancelled', hospital: 505, level: 1, days: 2, startIn: -170, bookedAgo: 175, caregiver: DEMO_CAREGIVER_ID },
  // announced to every company, taken by none yet
  { company: 0, state: 'announced', hospital: 501, level: 2, days: 4, startIn: 2, bookedAgo: 0.02 },
  { company: 0, state: 'announced', hospital: 511, level: 3, days: 6, startIn: 3, bookedAgo: 0.03 },
]

const DAY_MS = 24 * 60 * 60 * 1000

/** 08:00 on the day `offset` days from `now`. */
function morning(now: Date, offset: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 8, 0, 0)
}

const minutes = (at: Date): string => dateTime(at).slice(0, 16)

/** Which care items a day's log ticks: most are done, an item or two is left on some days. */
function dayItems(level: number, day: number): CareItem[] {
  return LEVEL_ITEMS[level].map((name, index) => ({ name, status: (day + index) % 5 === 4 ? 0 : 1 }))
}

const EXTRA_WORK = ['', '陪同患者完成CT检查，协助家属办理出院前预约。', '夜间患者发热38.2℃，已及时通知值班护士处理。', '', '帮助患者进行下肢康复训练两次，每次二十分钟。']

function writeLogs(order: Order, now: Date, level: number): void {
  const start = new Date(order.clinic_time.replace(' ', 'T'))
  // by the calendar, today included: counted in whole days from the service's morning start, today's
  // log was missing from midnight until that hour
  const elapsed = Math.round((morning(now, 0).getTime() - morning(start, 0).getTime()) / DAY_MS) + 1
  for (let day = 0; day < Math.min(elapsed, order.day_num); day += 1) {
    const at = new Date(start.getTime() + day * DAY_MS)
    must(writeDayLog(order, { day_time: dateTime(at).slice(0, 10), projects: dayItems(level, day), extra_work: EXTRA_WORK[(order.order_id + day) % EXTRA_WORK.length] }))
  }
}

function must(refusal: Refusal): void {
  if (refusal) throw new Error(`demo order seed: ${refusal}`)
}

export function seedOrders(now: Date, staff: readonly CompanyCaregiver[]): Order[] {
  const orders: Order[] = []
  const used = new Map<number, number>()
  // the caregivers of a company take the seeded orders in turn, skipping the ones that may not work
  const nextCaregivers = (company: number, count: number): CompanyCaregiver[] => {
    const pool = staff.filter((c) => c.merchant_id === company && c.available)
    const from = used.get(company) ?? 0
    used.set(company, from + count)
    return Array.from({ length: count }, (_, k) => pool[(from + k) % pool.length])
  }
  PLANS.forEach((plan, index) => {
    const hospital = HOSPITALS.find((h) => h.hospital_id === plan.hospital)
    const level = LEVEL_OPTIONS.find((l) => l.level_id === plan.level)
    if (!hospital || !level) throw new Error(`demo order seed: unknown hospital or level in row ${index}`)
    const family = FAMILIES[index % FAMILIES.length]
    const start = morning(now, plan.startIn)
    const price = LEVEL_PRICES[plan.level]
    const orderPrice = price * plan.days
    const order = addOrder(
      orders,
      {
        announced_to: plan.company === 0 ? [101, 102, 103] : [plan.company],
        directed: plan.company !== 0 && index % 4 === 1,
        area_id: areaOf(hospital.hospital_id),
        area_server_name: SERVICE_ITEMS[index % SERVICE_ITEMS.length],
        hospital_id: hospital.hospital_id,
        hospital_name: hospital.name,
        hospital_area_name: WARDS[index % WARDS.length],
        bed_number: `${10 + ((index * 7) % 40)}床`,
        level_id: level.level_id,
        level_name: level.level_name,
        basic_accompany_price: price.toFixed(2),
        day_num: plan.days,
        clinic_time: minutes(start),
        clinic_end_time: minutes(new Date(start.getTime() + plan.days * DAY_MS)),
        create_time: dateTime(new Date(now.getTime() - plan.bookedAgo * DAY_MS)),
        order_price: orderPrice.toFixed(2),
        pay_price: (plan.pay ?? orderPrice).toFixed(2),
        service_needs: NEEDS[index % NEEDS.length],
        file_ids: Array.from({ length: plan.files ?? 0 }, (_, k) => `order-file-${index + 1}-${k + 1}`),
        family: { ...family.patient, tags: [...family.patient.tags] },
        user: { ...family.booker },
      },
      new Date(now.getTime() - plan.bookedAgo * DAY_MS),
    )
    walk(order, plan, now, staff, nextCaregivers)
  })
  return orders.sort((a, b) => b.create_time.localeCompare(a.create_time))
}

/** The business area a hospital lies in. */
export function areaOf(hospitalId: number): number {
  const areaByHospital: Record<number, number> = { 501: 1101, 502: 1101, 503: 1101, 504: 1101, 505: 1102, 511: 1201, 512: 1201, 513: 1202, 521: 1301, 522: 1301 }
  return areaByHospital[hospitalId]
}

function walk(order: Order, plan: OrderPlan, now: Date, staff: readonly CompanyCaregiver[], nextCaregivers: (company: number, count: number) => CompanyCaregiver[]): void {
  const { state } = plan
  if (plan.dayAccompany === 0) order.is_day_accompany = 0
  const pinned = plan.caregiver === undefined ? undefined : staff.find((c) => c.accompany_id === plan.caregiver)
  // a pinned caregiver is offered between two colleagues picked aside from the rotation, so the other orders keep theirs
  const colleagues = () => staff.filter((c) => c.merchant_id === plan.company && c.available && c !== pinned).slice(0, 2)
  const offer = (): CompanyCaregiver[] => (pinned ? [colleagues()[0], pinned, colleagues()[1]] : nextCaregivers(plan.company, 3))
  if (state === 'announced') return
  must(takeOrder(order, plan.company))
  if (state === 'new') return
  if (state === 'cancelled') return must(cancelOrder(order))
  const viaOffer = state === 'offered' || state === 'chosen' || state === 'chosenWaiting'
  if (viaOffer) {
    const offered = offer()
    must(offerCaregivers(order, offered))
    if (state === 'offered') return
    must(customerChooses(order, offered[1], state === 'chosenWaiting'))
    return
  }
  must(appointCaregiver(order, pinned ?? nextCaregivers(plan.company, 1)[0]))
  if (state === 'appointed') return
  must(confirmAppointment(order))
  if (state === 'cancelledWaiting') return must(cancelOrder(order))
  if (state === 'waiting') return
  must(startService(order))
  writeLogs(order, now, plan.level)
  if (state === 'serving') return
  const booked = new Date(order.clinic_end_time.replace(' ', 'T'))
  must(startSettlement(order, booked < now ? booked : now, plan.fee))
  if (state === 'settling') return
  must(submitSettlement(order, plan.fee ?? Number(order.order_price)))
  if (state === 'submitted') return
  must(confirmSettlement(order))
  // an order the customer cancelled after it was completed: the backend keeps both flags
  if (state === 'completedThenCancelled') order.cancel_status = 1
}
