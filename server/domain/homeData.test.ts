// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CompanyCaregiver } from './companyCaregivers'
import { merchantStatistics, type MerchantWorld } from './homeData'
import { appointCaregiver, cancelOrder, confirmAppointment, offerCaregivers, startService, takeOrder, type Refusal } from './orderLife'
import { addOrder, type NewOrder, type Order } from './orders'

// New Year's morning: yesterday and last month fall in the year before
const NOW = new Date(2026, 0, 1, 9, 30)

/**
 * Ids run upward from `first`, so staff(101, 4, 1) makes caregivers 1 to 4 of company 101.
 */
const staff = (merchant_id: number, count: number, first: number): CompanyCaregiver[] =>
  Array.from({ length: count }, (_, k) => ({
    accompany_id: first + k,
    merchant_id,
    file_id: '',
    name: `陪护师${first + k}`,
    gender: 2,
    star_level_value: '五星',
    work_year: 3,
    job_number: '',
    mobile: '',
    desc: '',
    serveDesc: [],
    lock_status: 1,
    status: 1,
    job_status: 1,
    lock_timer: '',
    lock_cause: '',
    cleared: true,
    available: true,
    serial_number: '',
    area_id: 0,
    shareUserNum: 0,
  }))

/**
 * The id ranges must stay apart, because `caregiver` answers the first match. Six people in all,
 * which is the total expected for [101, 102].
 */
const CAREGIVERS = [...staff(101, 4, 1), ...staff(102, 2, 11)]
const caregiver = (id: number) => CAREGIVERS.find((c) => c.accompany_id === id)

/**
 * The cast allows a partial booking; `create_time` is the field the day and month counts go by.
 */
const booking = (create_time: string): NewOrder =>
  ({ announced_to: [101, 102], create_time, basic_accompany_price: '200.00', clinic_time: '2025-12-28 08:00', day_num: 5 }) as NewOrder

/** An order of `company` booked at `create_time`, moved on by `moves`. */
function order(orders: Order[], company: number | null, create_time: string, ...moves: ((o: Order) => Refusal)[]): Order {
  const added = addOrder(orders, booking(create_time))
  // With null the order stays untaken. Every step must answer null, so a refused step fails here
  // instead of skewing a count later.
  if (company !== null) expect(takeOrder(added, company)).toBeNull()
  for (const move of moves) expect(move(added)).toBeNull()
  return added
}

/**
 * The three moves are in working order: a caregiver is appointed, the appointment confirmed, then
 * the service started.
 */
const serving = (id: number) => [(o: Order) => appointCaregiver(o, caregiver(id)), confirmAppointment, startService]

/**
 * Builds new orders on every call, so a test may change them without disturbing another.
 */
function world(): MerchantWorld & { orders: Order[] } {
  const orders: Order[] = []
  order(orders, 101, '2026-01-01 08:10:00', ...serving(1))
  // Cancelled, yet still counted for today: the booking counts look only at `create_time`.
  // Midnight is the first second of the day.
  order(orders, 101, '2026-01-01 00:00:00', cancelOrder)
  // One second before midnight puts this order in yesterday, last month and last year.
  order(orders, 101, '2025-12-31 23:59:59', ...serving(2))
  // Confirmed but not started, so caregiver 3 is not busy and the order no longer waits for
  // allotment.
  order(orders, 101, '2025-12-31 10:00:00', (o) => appointCaregiver(o, caregiver(3)), confirmAppointment)
  // A second running order for caregiver 1, who must still count once.
  order(orders, 101, '2025-12-02 10:00:00', ...serving(1))
  // Too old for either month, and the only order of company 101 waiting for allotment.
  order(orders, 101, '2025-11-30 10:00:00')
  order(orders, 102, '2026-01-01 07:00:00', ...serving(11))
  order(orders, null, '2026-01-01 09:00:00')
  return { orders, caregivers: CAREGIVERS, notices: [], complaints: [] }
}

describe('merchant home statistics', () => {
  // For 101, last month is 3: two orders of 31 December and one of 2 December. Adding 102 raises
  // today from 2 to 3; the unknown company 999 gets zeros.
  it.each([
    { companies: [101], today: 2, yesterday: 2, month: 2, lastMonth: 3, total: 4, busy: 2 },
    { companies: [101, 102], today: 3, yesterday: 2, month: 3, lastMonth: 3, total: 6, busy: 3 },
    { companies: [102], today: 1, yesterday: 0, month: 1, lastMonth: 0, total: 2, busy: 1 },
    { companies: [999], today: 0, yesterday: 0, month: 0, lastMonth: 0, total: 0, busy: 0 },
  ])('counts the orders and staff of $companies by booking date and serving caregiver', ({ companies, today, yesterday, month, lastMonth, total, busy }) => {
    // toMatchObject compares just the listed fields, so the fixed evaluation figures play no part.
    expect(merchantStatistics(companies, world(), NOW)).toMatchObject({
      orderTodayNum: today,
      orderYesterdayNum: yesterday,
      orderCurrentMonthNum: month,
      orderLastMonthNum: lastMonth,
      accompanyTotalNum: total,
      accompanyBusyNum: busy,
    })
  })

  // Only status 0 sets the mark; statuses 1 to 4 leave it at 0. One waiting complaint of one
  // listed company is enough.
  it.each([
    { complaints: [{ merchant_id: 101, status: 0 }], companies: [101], marked: 1 },
    { complaints: [{ merchant_id: 101, status: 0 }], companies: [102], marked: 0 },
    { complaints: [1, 2, 3, 4].map((status) => ({ merchant_id: 101, status })), companies: [101, 102], marked: 0 },
    { complaints: [{ merchant_id: 102, status: 0 }], companies: [101, 102], marked: 1 },
  ])('marks the complaints of $companies with $marked for $complaints', ({ complaints, companies, marked }) => {
    expect(merchantStatistics(companies, { ...world(), complaints: complaints as MerchantWorld['complaints'] }, NOW).existComplaint).toBe(marked)
  })

  it('marks the allotment exactly while an order of the companies waits for it', () => {
    const fixture = world()
    // Booking times are unique in the fixture, so this one identifies the waiting order.
    const waiting = fixture.orders.find((o) => o.create_time === '2025-11-30 10:00:00')!
    expect(merchantStatistics([101], fixture, NOW).existAllot).toBe(1)
    // Neither offering nor appointing takes the order out of the queue; the mark drops only after
    // the confirmation below.
    expect(offerCaregivers(waiting, [caregiver(1), caregiver(2)])).toBeNull()
    expect(merchantStatistics([101], fixture, NOW).existAllot).toBe(1)
    expect(appointCaregiver(waiting, caregiver(4))).toBeNull()
    expect(merchantStatistics([101], fixture, NOW).existAllot).toBe(1)
    expect(confirmAppointment(waiting)).toBeNull()
    expect(merchantStatistics([101], fixture, NOW).existAllot).toBe(0)
    // an announced order nobody took belongs to no company's queue
    expect(merchantStatistics([102], fixture, NOW).existAllot).toBe(0)
  })

  it('counts a caregiver serving two orders once and leaves out those whose order ended', () => {
    const fixture = world()
    expect(merchantStatistics([101], fixture, NOW).accompanyBusyNum).toBe(2)
    const second = fixture.orders.find((o) => o.create_time === '2025-12-31 23:59:59')!
    // Changes the very object `fixture.orders` holds, so the next count sees it. Caregiver 2 has
    // no other running order, which leaves caregiver 1 alone.
    second.enjoin_status = 1
    expect(merchantStatistics([101], fixture, NOW).accompanyBusyNum).toBe(1)
  })
})
