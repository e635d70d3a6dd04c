// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { appointCaregiver, confirmAppointment, startService } from '../domain/orderLife'
import type { Order } from '../domain/orders'
import { standInPerTest } from '../testing/client'

const t = standInPerTest()
let caregiver: string
beforeEach(async () => {
  caregiver = (await t.signIn('13800000003')).token ?? ''
})

/**
 * The id goes out as text here, as in a query string, and as given in `submit`, so both forms are
 * covered.
 */
const info = (order_id: unknown, as = caregiver) => t.call<any>('GET', 'api/nurse/order_accompany/getSettleInfo', { order_id: String(order_id) }, as)
const submit = (order_id: unknown, as = caregiver) => t.call<any>('POST', 'api/nurse/order_accompany/submitSettle', { order_id }, as)

/** An untouched order of company 101 walked to "in service" with caregiver 3001 (13800000003). */
function servedBy3001(): Order {
  const order = t.world.orders.find((o) => o.merchant_id === 101 && o.serve_status === 0 && o.cancel_status === 0 && o.appoint_status === 0 && o.choose_status === 0)
  if (!order) throw new Error('no untouched order')
  // Each step returns a refusal text or nothing, and the array keeps them for the check below. Its
  // elements are evaluated in order, so the appointment is made before it is confirmed.
  const moves = [appointCaregiver(order, t.world.caregivers.find((c) => c.accompany_id === 3001)), confirmAppointment(order)]
  // A fixed start in the past gives the settlement a known beginning. It is set before the service
  // starts and is expected back as `start_time`.
  order.clinic_time = '2026-01-02 08:00'
  moves.push(startService(order))
  if (moves.some(Boolean)) throw new Error(`walk failed: ${moves.join()}`)
  return order
}

describe('the caregiver settlement', () => {
  it('shows the figures of ending now, sends nothing back, and submitting starts the settlement the merchant then sees', async () => {
    const order = servedBy3001()
    const before = await info(order.order_id)
    expect(before.code).toBe(200)
    expect(before.data).toMatchObject({ clinic_time: '2026-01-02 08:00', level_name: order.level_name, basic_accompany_price: order.basic_accompany_price })
    // Three days at a price of "200.00" must give 600. The prices are texts, and the close
    // comparison allows for rounding in the product.
    expect(Number(before.data.order_serve_price)).toBeCloseTo(before.data.day_num * Number(order.basic_accompany_price))
    // Still an array, so asking for the figures has not made a settlement.
    expect(Array.isArray(order.settle)).toBe(true)

    expect(await submit(order.order_id)).toMatchObject({ code: 200, msg: '提交成功' })
    const merchant = (await t.signIn('13800000001')).token ?? ''
    const detail = await t.call<any>('GET', 'api/nurse/order_merchant/getDetail', { order_id: order.order_id }, merchant)
    expect(detail.data.settle).toMatchObject({ start_time: '2026-01-02 08:00', day_num: before.data.day_num, submit_status: 0 })
    // the figures stay those of the settlement made, and it is not made twice
    expect((await info(order.order_id)).data.clinic_end_time).toBe(detail.data.settle.end_time)
    expect(await submit(order.order_id)).toMatchObject({ code: 211, msg: '订单已发起结算' })
  })

  /** 13800000004 holds both identities: its caregiver side is another company caregiver. */
  async function otherCaregiver(): Promise<string> {
    await t.call('POST', 'api/nurse/login/sendCode', { mobile: '13800000004' })
    // The code is read from the world, where the request just before has left it.
    const code = t.world.codes.lastSent('13800000004')?.code
    const first = await t.call<any>('POST', 'api/nurse/login/mobileCodeLogin', { mobile: '13800000004', code })
    const { merchant_account_id, audit_accompany_id } = first.data
    // The first login returns the ids of both sides; only this choice of identity 2 gives the
    // token of the caregiver side.
    const chosen = await t.call<any>('POST', 'api/nurse/login/chooseIdentity', { identity_type: 2, merchant_account_id, audit_accompany_id })
    return chosen.data.token
  }

  // The table holds functions rather than tokens, because signing in has to wait until the test's
  // own setup has run.
  it.each([
    ['a merchant', async () => (await t.signIn('13800000001')).token ?? '', 213, '无权限操作'],
    ['another caregiver', otherCaregiver, 211, '订单不存在'],
  ])('refuses %s', async (_who, tokenOf, code, msg) => {
    const order = servedBy3001()
    const token = await tokenOf()
    // An empty token would be turned away for not being signed in, which is not the refusal meant
    // here.
    expect(token).not.toBe('')
    expect(await info(order.order_id, token)).toMatchObject({ code, msg })
    expect(await submit(order.order_id, token)).toMatchObject({ code, msg })
    expect(Array.isArray(order.settle)).toBe(true)
  })

  it('refuses an order that is not in service yet', async () => {
    const order = servedBy3001()
    // Puts the order back to waiting by hand. The two endpoints word their refusal differently, as
    // one checks the state in the route and the other in `startSettlement`.
    order.serve_status = 1
    expect(await info(order.order_id)).toMatchObject({ code: 211, msg: '订单当前状态不能结算' })
    expect(await submit(order.order_id)).toMatchObject({ code: 211, msg: '订单不在服务中' })
  })
})
