/*
 * Drives the settlement screen through a fake app, from loading the figures to submitting and
 * going back. `open` builds the app, stacks three screens, mounts the top one and lets the first
 * answers arrive; `confirmSubmit` then taps the button and the dialog. The assertions read the
 * sent requests and toasts from `fake`, the drawn rows from `wrapper` and the open screens from
 * the navigator's stack. Time moves only when a test advances the fake clock, which makes the
 * delay before going back exact to the millisecond.
 */
import { ROUTE } from '@/router/route'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { envelope, type HttpHandler } from '@/platform/testing/fakePlatform'
import type { HttpRequest } from '@/platform/types'
import { PAGE_ENTRY } from '@/router/lifecycle'
import { navigateBack, navigateTo, navigatorState, topEntry } from '@/router/navigator'
import { withParam } from '@/router/params'
import { freshApp } from '@/testing/session'
import SettleDetail from './settle-detail.vue'

const SIGNED_IN = { Authorization: 'Bearer acc', token_expire_time: 4102444800, refresh_token: 'ref', refresh_token_expire_time: 4102444800 }
const INFO = { clinic_time: '2026-12-20 08:00', clinic_end_time: '2026-12-24 10:30', day_num: 5, level_name: '二级护理', basic_accompany_price: '220.00', order_serve_price: '1100.00', nurse_serve_price: '1100' }

let wrapper: VueWrapper | undefined
/**
 * Replaced by each `open`, so `sent` and the toasts cover the current test alone and may be read
 * only after `open`.
 */
let fake: ReturnType<typeof freshApp>
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const sent = (path: string): HttpRequest[] => fake.requests.filter((r) => r.url.includes(path))

async function open(http: HttpHandler, fatherItem: Record<string, unknown> = { order_id: 41, order_number: 'PH202612200041', fatherPage_name: '订单结算' }) {
  fake = freshApp({ storage: SIGNED_IN, http })
  await navigateTo(ROUTE.caregiverHome)
  // The order detail lies between home and settlement so that one step back has a screen to land
  // on, and a step too many would show in the stack.
  await navigateTo(ROUTE.caregiverOrderDetail)
  await navigateTo(withParam(ROUTE.caregiverSettle, fatherItem))
  // The screen is mounted by hand, so it must be given the navigator's top entry itself; that
  // entry is the one opened with the `fatherItem` parameters.
  wrapper = mount(SettleDetail, { global: { provide: { [PAGE_ENTRY as symbol]: topEntry() } } })
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * `submit` is called anew for each submission, so a test can change the answer between two tries.
 * Requests other than these two get an empty success.
 */
const settleAnswers = (submit: () => ReturnType<HttpHandler>): HttpHandler => (req) =>
  req.url.includes('getSettleInfo') ? envelope(200, INFO) : req.url.includes('submitSettle') ? submit() : envelope(200)

const lines = () => wrapper!.findAll('.detail-row').map((row) => row.text())
const stack = () => navigatorState.stack.map((entry) => entry.path)

async function confirmSubmit() {
  await wrapper!.find('.bottom-bar button').trigger('click')
  await wrapper!.find('.button.sure').trigger('click')
  // Lets the request go out and an answer that is already there be handled; an answer still
  // pending stays pending.
  await vi.advanceTimersByTimeAsync(0)
}

describe('the caregiver settlement screen', () => {
  it('is titled by fatherPage_name and shows the seven figures in order, the length without a unit', async () => {
    await open(settleAnswers(() => envelope(200)))
    expect(wrapper!.find('.comm-nav-bar').text()).toContain('订单结算')
    // Only `order_id` goes into the query, though the screen was opened with the order number and
    // title as well.
    expect(sent('getSettleInfo').map((r) => r.url.split('?')[1])).toEqual(['order_id=41'])
    expect(lines()).toEqual([
      '陪护开始时间2026-12-20 08:00',
      '陪护结束时间2026-12-24 10:30',
      '实际陪护时长5',
      '陪护等级二级护理',
      '陪护价格￥220.00 / 天',
      '订单服务费用￥1100.00',
      '陪护服务费用￥1100',
    ])
  })

  it('keeps the currency and unit and stays usable when the figures are refused', async () => {
    await open((req) => (req.url.includes('getSettleInfo') ? envelope(211, null, '订单不存在') : envelope(200)))
    // Skips the four rows without a currency sign; the three price rows keep their fixed text
    // around an empty figure.
    expect(lines().slice(4)).toEqual(['陪护价格￥ / 天', '订单服务费用￥', '陪护服务费用￥'])
    expect(fake.toasts).toEqual(['订单不存在'])
    await confirmSubmit()
    expect(sent('submitSettle').map((r) => r.body)).toEqual(['{"order_id":41}'])
  })

  it('sends order_id only after the confirmation, says 提交成功 and goes back 2000 ms later', async () => {
    await open(settleAnswers(() => envelope(200, null, '提交成功')))
    await wrapper!.find('.bottom-bar button').trigger('click')
    expect(wrapper!.text()).toContain('您已经完成结算、待用户确认服务费用后服务完成,是否确定提交?')
    // Opening the dialog alone must send nothing; the request belongs to the second tap.
    expect(sent('submitSettle')).toEqual([])
    await wrapper!.find('.button.sure').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('submitSettle').map((r) => [r.method, r.body])).toEqual([['POST', '{"order_id":41}']])
    expect(fake.toasts).toEqual(['提交成功'])
    // At 1999 ms the screen must still be open and one more millisecond closes it, which pins the
    // delay at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(stack().at(-1)).toBe(ROUTE.caregiverSettle)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack()).toEqual([ROUTE.caregiverHome, ROUTE.caregiverOrderDetail])
  })

  it('never closes the screen below when the user went back before the delay ran out', async () => {
    await open(settleAnswers(() => envelope(200)))
    await confirmSubmit()
    // The user leaves by hand while the delayed step back is still due. If that step ran all the
    // same, it would take the order detail off too and leave only the home.
    navigateBack()
    await vi.advanceTimersByTimeAsync(2500)
    expect(stack()).toEqual([ROUTE.caregiverHome, ROUTE.caregiverOrderDetail])
  })

  it('sends once while a submission is on its way, and again after a refusal', async () => {
    // Holds the resolver of the pending submission, so the test decides when the first answer
    // arrives.
    let answer: (value: ReturnType<typeof envelope>) => void = () => {}
    let refuse = false
    await open(settleAnswers(() => (refuse ? envelope(211, null, '订单不在服务中') : new Promise((resolve) => (answer = resolve)))))
    await confirmSubmit()
    await vi.advanceTimersByTimeAsync(1000)
    await confirmSubmit()
    // The first answer is still out, so the second confirmation adds no request.
    expect(sent('submitSettle')).toHaveLength(1)
    refuse = true
    // Settles the first submission with a refusal; `refuse` was set before, so later tries are
    // refused at once instead of hanging.
    answer(envelope(211, null, '订单已发起结算'))
    await vi.advanceTimersByTimeAsync(1000)
    await confirmSubmit()
    expect(sent('submitSettle')).toHaveLength(2)
    // Two refusals, one toast each, in the order of the answers; read before the third try.
    expect(fake.toasts).toEqual(['订单已发起结算', '订单不在服务中'])
    await vi.advanceTimersByTimeAsync(1000)
    await confirmSubmit()
    expect(sent('submitSettle')).toHaveLength(3)
    // A refused submission never starts the way back, so the settlement screen is still on top.
    expect(stack().at(-1)).toBe(ROUTE.caregiverSettle)
  })
})
