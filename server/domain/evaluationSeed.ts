/**
 * The demo evaluations, rebuilt relative to the reset time, each of an order completed before it.
 * Those orders are booked, served and settled by the same moves the routes make and join the order
 * world, so an evaluation's order opens in the order detail like any other.
 *
 *   company 101: 32 evaluations over eight months, 12 of them of caregiver 王秀兰 (13800000003);
 *   company 102: 8; company 103: 6. Every rating, texts long enough to fold, pictures, follow-ups.
 *   The bad ones of today and of this month match the figures of the merchant home.
 */
import { LEVEL_ITEMS, type CompanyCaregiver } from './companyCaregivers'
import { evaluateOrder, followUp, type Evaluation } from './evaluations'
import { avatarSvg, type StoredFile } from './files'
import { HOSPITALS, LEVEL_OPTIONS } from './lookups'
import {
  appointCaregiver,
  confirmAppointment,
  confirmSettlement,
  startService,
  startSettlement,
  submitSettlement,
  takeOrder,
  writeDayLog,
  type Refusal,
} from './orderLife'
import { areaOf, SERVICE_ITEMS } from './orderSeed'
import { addOrder, dateTime, type Order } from './orders'

/** When an evaluation was written: days before the reset, today, or earlier this month. */
type When = number | 'today' | 'month'

interface Planned {
  at: When
  star: number
}

const plan = (rows: [When, number][]): Planned[] => rows.map(([at, star]) => ({ at, star }))

// only the bad ratings (1 and 2 stars) are placed with care: the home counts them by today and this month
const PLANS: Record<number, Planned[]> = {
  101: plan([
    ['today', 2], [0.4, 5], [1, 5], [2, 4], ['month', 1], [3, 3], [4, 5], [6, 5],
    ['month', 2], [8, 4], [10, 3], [12, 5], ['month', 2], [15, 5], [20, 4], [26, 5],
    [34, 2], [40, 5], [46, 3], [52, 4], [60, 5], [68, 1], [75, 5], [84, 4],
    [95, 3], [110, 5], [125, 2], [140, 5], [160, 4], [185, 3], [210, 5], [240, 1],
  ]),
  102: plan([['month', 2], ['month', 1], [5, 5], [9, 4], [18, 3], [45, 5], [90, 2], [150, 4]]),
  103: plan([['month', 1], [2, 5], [13, 4], [30, 3], [70, 5], [130, 2]]),
}

/** Company 101's evaluations at these places are of the demo caregiver 3001. */
const DEMO_CAREGIVER = 3001
const isDemoCaregiversTurn = (company: number, index: number) => company === 101 && [0, 3, 5].includes(index % 8)

const TAGS: Record<'good' | 'center' | 'diff', string[]> = {
  good: ['服务周到', '专业细心', '准时守约', '沟通耐心', '手法娴熟', '态度和蔼'],
  center: ['服务一般', '沟通较少', '还需改进'],
  diff: ['态度冷淡', '护理不到位', '迟到早退', '沟通困难'],
}

const TEXTS: Record<'good' | 'center' | 'diff', string[]> = {
  good: [
    '陪护师非常专业，老人术后不能下床，她每隔两个小时就帮忙翻身拍背，擦洗得干干净净，病房里一点异味都没有。晚上老人睡不踏实，她几乎没怎么合眼，一直守在床边观察引流管和输液情况，有变化马上叫护士。出院的时候老人拉着她的手舍不得走，全家都很感谢，下次有需要还会再找她。',
    '服务很好，准时到岗，交接清楚。',
    '我们子女都在外地上班，多亏了陪护师每天把老人的饮食、用药和检查情况拍照发给我们，还会提醒我们该缴费了、医生什么时候查房。做检查的时候推着轮椅跑上跑下，从来没有一句怨言。老人说她比亲闺女还贴心，非常满意，已经推荐给病友了。',
    '很细心，喂饭很有耐心，老人吃得比以前多了。',
    '第一次请陪护，本来还担心不放心，结果陪护师经验丰富，对术后护理的每个环节都很清楚，教会了我们很多出院后的护理方法，比如怎么帮老人做下肢的康复训练、怎么预防压疮，每天还记录进出量给医生参考。真的是专业的人做专业的事，强烈推荐。',
    '人很勤快，病房收拾得井井有条，好评。',
  ],
  center: [
    '整体还可以，基本的护理都做到了，就是话比较少，有时候老人想聊聊天她也不太回应。另外午饭时间离开得有点久，希望以后能注意一下。',
    '服务中规中矩，价格偏高。',
    '护理技术没问题，但是交接班的时候没有把夜里的情况讲清楚，第二天医生问起来我们都不知道，沟通方面还需要加强。',
  ],
  diff: [
    '非常失望。说好的早上八点到岗，连续两天九点多才到，打电话也不接。老人需要定时翻身，结果我们去探视的时候发现床单都湿了也没人管，跟她说了几次态度还很不耐烦。已经联系商家要求更换陪护师。更换后的陪护师倒是很负责，但前几天的护理已经耽误了，老人的情绪也受了不小的影响。',
    '态度很差，叫了好几次都不理人。',
    '陪护期间经常玩手机，输液快结束了都没发现，还是隔壁床家属帮忙按的呼叫铃。老人行动不便，上厕所也不及时帮忙，完全达不到宣传的服务标准，不会再选了。',
    '护理不到位，老人身上起了压疮。',
  ],
}

const FOLLOW_UPS: Record<'good' | 'center' | 'diff', string> = {
  good: '回家一周了，老人恢复得很好，伤口也愈合了，再次感谢陪护师的细心照顾，下次住院还找她。',
  center: '后来和商家沟通过，陪护师态度有改善，希望继续保持。',
  diff: '投诉后商家打电话道了歉，但是压疮的护理费用一直没有说法，很不满意，希望平台能够重视。',
}

const SUBITEMS = ['', '普通病房', '', '重症监护室', '术后一周']

const PHOTOS = [
  { caption: '病房整洁', colour: '#7cc5b8' },
  { caption: '陪护记录本', colour: '#e9b872' },
  { caption: '康复锻炼', colour: '#8fb4e3' },
  { caption: '营养餐食', colour: '#e59a8c' },
  { caption: '出院留念', colour: '#b49ad8' },
  { caption: '护理用品', colour: '#9ccf8a' },
]

/** Pictures per evaluation, in turn: some none, one with four (to preview from the third). */
const PICTURES = [0, 0, 3, 0, 1, 4, 0, 2]

const kindOf = (star: number): 'good' | 'center' | 'diff' => (star >= 4 ? 'good' : star === 3 ? 'center' : 'diff')

const DAY_MS = 24 * 60 * 60 * 1000
const LEVEL_PRICES: Record<number, number> = { 1: 180, 2: 220, 3: 280, 4: 350 }

const escapeXml = (value: string): string =>
  value.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

/** A customer's snapshot: a soft scene with a caption and the day it was taken. */
export function photoSvg(kind: number, day: string): StoredFile {
  const photo = PHOTOS[kind % PHOTOS.length]
  const body =
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">' +
    `<rect width="480" height="480" fill="${photo.colour}"/>` +
    '<rect x="0" y="300" width="480" height="180" fill="#ffffff" opacity="0.28"/>' +
    '<circle cx="370" cy="110" r="50" fill="#ffffff" opacity="0.55"/>' +
    '<path d="M0 320 L120 200 L220 290 L310 210 L480 340 L480 480 L0 480 Z" fill="#ffffff" opacity="0.35"/>' +
    `<text x="240" y="410" font-size="40" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${escapeXml(photo.caption)}</text>` +
    `<text x="240" y="452" font-size="20" text-anchor="middle" fill="#ffffff" opacity="0.9" font-family="sans-serif">${day}</text>` +
    '</svg>'
  return { contentType: 'image/svg+xml', body }
}

function must(refusal: Refusal | string): void {
  if (refusal) throw new Error(`demo evaluation seed: ${refusal}`)
}

/** The moment an evaluation was written. */
function moment(at: When, now: Date, spot: number, spots: number): Date {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  if (at === 'today') return new Date(midnight.getTime() + (now.getTime() - midnight.getTime()) / 2)
  if (at === 'month') {
    const first = new Date(now.getFullYear(), now.getMonth(), 1, 10, 0, 0)
    const elapsed = Math.max(0, midnight.getTime() - first.getTime())
    return new Date(first.getTime() + (elapsed * spot) / (spots + 1))
  }
  return new Date(now.getTime() - at * DAY_MS)
}

interface Customer {
  name: string
  file_id: string
  family: Order['family']
  user: Order['user']
}

/** The bookers of the seeded orders, each once, as the customers who evaluate. */
function customersOf(orders: readonly Order[]): Customer[] {
  const seen = new Map<string, Customer>()
  for (const order of orders) {
    if (seen.has(order.user.name)) continue
    const name = `${[...order.user.name][0]}**`
    seen.set(order.user.name, { name, file_id: `avatar-customer-${seen.size + 1}`, family: order.family, user: order.user })
  }
  return [...seen.values()]
}

/** A completed order of `caregiver`, ended a day before `evaluatedAt`. */
function pastOrder(orders: Order[], caregiver: CompanyCaregiver, customer: Customer, evaluatedAt: Date, index: number): Order {
  const hospitals = HOSPITALS.filter((h) => h.merchant_id === caregiver.merchant_id)
  const hospital = hospitals[index % hospitals.length]
  const levelId = [2, 3, 1, 4][index % 4]
  const level = LEVEL_OPTIONS.find((l) => l.level_id === levelId) ?? LEVEL_OPTIONS[0]
  const days = 3 + (index % 5)
  const end = new Date(evaluatedAt.getTime() - DAY_MS)
  const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - days, 8, 0, 0)
  const booked = new Date(start.getTime() - 1.5 * DAY_MS)
  const price = LEVEL_PRICES[level.level_id]
  const order = addOrder(
    orders,
    {
      announced_to: [caregiver.merchant_id],
      directed: false,
      area_id: areaOf(hospital.hospital_id),
      area_server_name: SERVICE_ITEMS[index % SERVICE_ITEMS.length],
      hospital_id: hospital.hospital_id,
      hospital_name: hospital.name,
      hospital_area_name: ['骨科二病区', '心血管内科一病区', '神经内科三病区', '老年医学科病区'][index % 4],
      bed_number: `${12 + ((index * 5) % 30)}床`,
      level_id: level.level_id,
      level_name: level.level_name,
      basic_accompany_price: price.toFixed(2),
      day_num: days,
      clinic_time: dateTime(start).slice(0, 16),
      clinic_end_time: dateTime(new Date(start.getTime() + days * DAY_MS)).slice(0, 16),
      create_time: dateTime(booked),
      order_price: (price * days).toFixed(2),
      pay_price: (price * days).toFixed(2),
      service_needs: '',
      file_ids: [],
      family: { ...customer.family, tags: [...customer.family.tags] },
      user: { ...customer.user },
    },
    booked,
  )
  must(takeOrder(order, caregiver.merchant_id))
  must(appointCaregiver(order, caregiver))
  must(confirmAppointment(order))
  must(startService(order))
  for (let day = 0; day < days; day += 1) {
    const projects = (LEVEL_ITEMS[level.level_id] ?? []).map((name, k) => ({ name, status: (day + k) % 6 === 5 ? (0 as const) : (1 as const) }))
    must(writeDayLog(order, { day_time: dateTime(new Date(start.getTime() + day * DAY_MS)).slice(0, 10), projects, extra_work: '' }))
  }
  must(startSettlement(order, end))
  must(submitSettlement(order, price * days))
  must(confirmSettlement(order))
  return order
}

export interface SeededEvaluations {
  evaluations: Evaluation[]
  files: Map<string, StoredFile>
}

/**
 * The demo evaluations and their pictures; the orders they are about are added to `orders`.
 * The caregivers are taken from each company's staff in good standing, in turn.
 */
export function seedEvaluations(now: Date, orders: Order[], staff: readonly CompanyCaregiver[]): SeededEvaluations {
  const evaluations: Evaluation[] = []
  const files = new Map<string, StoredFile>()
  const customers = customersOf(orders)
  for (const customer of customers) files.set(customer.file_id, avatarSvg(customer.file_id, customer.name))
  let seq = 0
  for (const [companyId, plans] of Object.entries(PLANS)) {
    const company = Number(companyId)
    const pool = staff.filter((c) => c.merchant_id === company && c.available)
    const others = pool.filter((c) => c.accompany_id !== DEMO_CAREGIVER)
    const demo = pool.find((c) => c.accompany_id === DEMO_CAREGIVER)
    const spots = plans.filter((p) => p.at === 'month').length
    let spot = 0
    let turn = 0
    plans.forEach(({ at, star }, index) => {
      seq += 1
      const caregiver = isDemoCaregiversTurn(company, index) && demo ? demo : others[turn++ % others.length]
      const customer = customers[seq % customers.length]
      const evaluatedAt = moment(at, now, at === 'month' ? ++spot : 0, spots)
      const order = pastOrder(orders, caregiver, customer, evaluatedAt, seq)
      const kind = kindOf(star)
      const texts = TEXTS[kind]
      const pictures = PICTURES[index % PICTURES.length]
      const file_ids = Array.from({ length: pictures }, (_, k) => `evaluate-photo-${seq}-${k + 1}`)
      file_ids.forEach((id, k) => files.set(id, photoSvg(seq + k, dateTime(evaluatedAt).slice(0, 10))))
      const evaluation = evaluateOrder(
        evaluations,
        order,
        {
          star,
          content: index % 13 === 12 ? '' : texts[seq % texts.length],
          tags: index % 5 === 2 ? [] : TAGS[kind].filter((_, k) => (k + index) % 3 !== 0).slice(0, 3),
          file_ids,
          customer: { name: customer.name, file_id: customer.file_id },
          subitem: SUBITEMS[index % SUBITEMS.length],
        },
        evaluatedAt,
      )
      if (typeof evaluation === 'string') throw new Error(`demo evaluation seed: ${evaluation}`)
      const followUpAt = new Date(evaluatedAt.getTime() + 2 * DAY_MS)
      if (index % 4 === 1 && followUpAt < now) must(followUp(evaluation, FOLLOW_UPS[kind], followUpAt))
    })
  }
  return { evaluations, files }
}
