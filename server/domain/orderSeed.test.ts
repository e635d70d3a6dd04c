// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dayOf } from './caregiverOrders'
import { seedOrders } from './orderSeed'
import type { Order } from './orders'
import { World } from './world'

/**
 * Built once and shared; the tests only read it, so their order does not matter.
 */
const world = new World({ demoPassword: 'Czpf@2026', demoCode: '123456' })
/**
 * An order completed and then cancelled carries both flags; it is not live and matches only the
 * cancelled row below.
 */
const live = (o: Order) => o.cancel_status === 0 && o.enjoin_status === 0

/**
 * A choice the customer has not confirmed (`choose_status` and `appoint_status` both 1) and a
 * submitted settlement match no row here; the two-company test below looks for them.
 */
const STATES: [string, (o: Order) => boolean][] = [
  ['waiting for allotment, untouched', (o) => live(o) && o.serve_status === 0 && o.choose_status === 0 && o.appoint_status === 0],
  ['waiting for allotment, caregivers offered', (o) => live(o) && o.serve_status === 0 && o.choose_status === 1 && o.appoint_status === 0],
  ['waiting for allotment, caregiver appointed', (o) => live(o) && o.serve_status === 0 && o.choose_status === 0 && o.appoint_status === 1],
  ['waiting for service', (o) => live(o) && o.serve_status === 1],
  ['in service without settlement', (o) => live(o) && o.serve_status === 2 && Array.isArray(o.settle)],
  ['in service, settlement started', (o) => live(o) && o.serve_status === 2 && !Array.isArray(o.settle) && o.settle.submit_status === 0],
  ['completed', (o) => o.enjoin_status === 1 && o.cancel_status === 0],
  ['cancelled', (o) => o.cancel_status === 1],
]

describe('the demo orders', () => {
  it.each([101, 102, 103])('company %i has an order in every state the merchant screens tell apart', (company) => {
    const own = world.orders.filter((o) => o.merchant_id === company)
    for (const [state, match] of STATES) expect(own.some(match), state).toBe(true)
  })

  it('has a chosen-by-the-customer order and a submitted settlement among the two-company merchant’s orders', () => {
    const own = world.orders.filter((o) => o.merchant_id === 101 || o.merchant_id === 102)
    // `customerChooses` without `confirm` leaves exactly this mix: the caregiver is set, but
    // `serve_status` stays 0.
    expect(own.some((o) => live(o) && o.serve_status === 0 && o.choose_status === 1 && o.appoint_status === 1)).toBe(true)
    // A completed order keeps `submit_status` 1, so `live` is what rules it out.
    expect(own.some((o) => live(o) && !Array.isArray(o.settle) && o.settle.submit_status === 1)).toBe(true)
  })

  it('keeps the orders the customer app announced and no company took yet', () => {
    const announced = world.orders.filter((o) => o.merchant_id === null)
    // `every` is true for an empty list, so the next check means nothing without this one.
    expect(announced.length).toBeGreaterThan(0)
    expect(announced.every((o) => o.announced_to.length > 1 && o.serve_status === 0)).toBe(true)
  })

  // The texts must match exactly: prepayments keep two decimals, while fees drop trailing zeros,
  // so 800.5 stays "800.5".
  it.each([
    ['800.00', '500'],
    ['800.00', '800.5'],
    ['800.00', '800'],
    ['128.80', '100'],
    ['800.00', '523.45'],
  ])('has a settlement to check with prepayment %s and proposed fee %s', (pay, fee) => {
    expect(world.orders.some((o) => o.pay_price === pay && !Array.isArray(o.settle) && o.settle.nurse_serve_price === fee)).toBe(true)
  })

  it('serves every attachment and portrait the orders name, and writes a log for each day of care so far', () => {
    for (const order of world.orders) {
      for (const id of [...order.file_ids, order.accompany?.file_id].filter((id) => id !== undefined)) expect(world.files.has(id), id).toBe(true)
      // Settled and completed orders keep `serve_status` 2, so they need logs too.
      if (order.serve_status === 2) expect(order.logs.length, order.order_number).toBeGreaterThan(0)
    }
    expect(new Set(world.orders.map((o) => o.order_number)).size).toBe(world.orders.length)
  })

  // The times lie on both sides of the 08:00 start. Care begun on 23 December has three logs by
  // 00:30 on the 25th, because calendar days count, not full 24-hour spans.
  it.each([
    ['just after midnight', new Date(2026, 11, 25, 0, 30)],
    ['before the service starts its day', new Date(2026, 11, 25, 7, 59)],
    ['in the evening', new Date(2026, 11, 25, 20, 0)],
  ])('has today’s log written for the orders in service %s', (_when, now) => {
    // Orders with a settlement are left out: their planned care ended the day before, and so do
    // their logs.
    const serving = seedOrders(now, world.caregivers).filter((o) => live(o) && o.serve_status === 2 && Array.isArray(o.settle))
    expect(serving.length).toBeGreaterThan(0)
    for (const order of serving) expect(order.logs.at(-1)?.day_time, order.order_number).toBe(dayOf(now))
  })
})
