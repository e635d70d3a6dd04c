/*
 * Mounts the allotment detail screen on top of a real navigator stack and checks where the user
 * ends up. With an order, the screen gives its place to the merchant order detail and passes the
 * parameter on; without one, it stays and shows a message. The open helper builds the stack anew
 * for each test, and the mounted wrapper is shared so that it can be removed afterwards.
 */
import { ROUTE } from '@/router/route'
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_ENTRY } from '@/router/lifecycle'
import { navigateTo, navigatorState, switchTab, topEntry } from '@/router/navigator'
import { readParam, withParam } from '@/router/params'
import { freshApp } from '@/testing/session'
import Detail from './detail.vue'

const ALLOT_DETAIL = ROUTE.allotDetail
const ORDER_DETAIL = ROUTE.orderDetail

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function open(fatherItem?: Record<string, unknown>) {
  freshApp({ storage: { accountInfo: { identity_type: 1 } } })
  // The home tab goes in first, so the stack has a screen below the one under test.
  await switchTab(ROUTE.merchantHome)
  await navigateTo(fatherItem ? withParam(ALLOT_DETAIL, fatherItem) : ALLOT_DETAIL)
  // The page entry is provided by hand and must be read after the navigation, when the top of the
  // stack is the screen being mounted.
  wrapper = mount(Detail, { global: { provide: { [PAGE_ENTRY as symbol]: topEntry() } } })
  // Lets a redirect begun during mounting finish before the assertions read the stack.
  await flushPromises()
}

describe('the registered allotment detail route', () => {
  it('hands an order on to the merchant order detail, in its place', async () => {
    await open({ order_id: 17, order_number: 'PH0017' })
    const entry = topEntry()
    expect(entry?.path).toBe(ORDER_DETAIL)
    expect(readParam(entry?.query ?? {})).toEqual({ order_id: 17, order_number: 'PH0017' })
    // replaced, not stacked: back leads to the screen below
    expect(navigatorState.stack.map((e) => e.path)).not.toContain(ALLOT_DETAIL)
  })

  it('says so when it is opened without an order', async () => {
    await open()
    expect(topEntry()?.path).toBe(ALLOT_DETAIL)
    expect(wrapper?.text()).toContain('订单不存在')
  })
})
