/*
 * Mounts the message centre with list answers held back by hand, to check which of two overlapping
 * loads ends up on screen. Each list request parks its resolver in `pending`, in the order of
 * asking. A simulated network change makes the screen ask again, and the second request is then
 * answered before the first.
 */
import { ROUTE } from '@/router/route'
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { envelope } from '@/platform/testing/fakePlatform'
import type { HttpAnswer, NetworkStatus } from '@/platform/types'
import { PAGE_ENTRY } from '@/router/lifecycle'
import { markMounted, navigateTo, topEntry } from '@/router/navigator'
import { freshApp } from '@/testing/session'
import Message from './Message.vue'

const CAREGIVER = { Authorization: 'Bearer acc', accountInfo: { identity_type: 2, mobile: '13800000003' }, UserInfo: { identity_type: 2, mobile: '13800000003' } }

const row = (order_id: number, name: string) => ({ order_id, order_number: `PH${order_id}`, to_mobile: `1390000${order_id}`, name, new_msg_type: 1, new_msg_value: '您好', no_read_num: 1, read_status: 0, is_can_chat: 0, create_time: '2026-12-24 09:00:00' })

const mounted: VueWrapper[] = []
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
})

describe('the message centre starting over', () => {
  it('drops a conversation page asked for before the network came back', async () => {
    const pending: ((answer: HttpAnswer) => void)[] = []
    const fake = freshApp({
      storage: CAREGIVER,
      // Other requests are answered at once with a zero count, so the list is the only thing left
      // waiting.
      http: (req) => (req.url.includes('im/getList') ? new Promise<HttpAnswer>((resolve) => pending.push(resolve)) : envelope(200, { num: 0 })),
    })
    let networkChanged: ((status: NetworkStatus) => void) | undefined
    // Replaced before the screen is mounted, so that its subscription hands the listener to the
    // test.
    fake.platform.device.onNetworkChange = (listener) => {
      networkChanged = listener
      return () => undefined
    }
    await navigateTo(ROUTE.caregiverMessage)
    const entry = topEntry()!
    const wrapper = mount(Message, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
    mounted.push(wrapper)
    markMounted(entry)
    await flushPromises()
    // Proves that the first load is still unanswered; otherwise the restart would have nothing to
    // overtake.
    expect(pending).toHaveLength(1)

    networkChanged!({ isConnected: true, networkType: 'wifi' })
    await flushPromises()
    expect(pending).toHaveLength(2)
    pending[1](envelope(200, { list: [row(2, '李女士')], total: 1, total_no_read_num: 1 }))
    await flushPromises()
    // the page of the first load answers last: it belongs to the list before the restart
    pending[0](envelope(200, { list: [row(1, '王先生')], total: 1, total_no_read_num: 1 }))
    await flushPromises()

    // Row 1 alone would mean that the late page replaced the list, and both rows that it was
    // appended.
    expect(wrapper.findAll('.row .name').map((name) => name.text())).toEqual(['李女士'])
  })
})
