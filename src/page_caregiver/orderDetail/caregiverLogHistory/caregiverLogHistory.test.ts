/*
 * Mounts the care-log screen on a fake app that answers all requests with the same list of days,
 * and checks that a `projects` value holding no records draws no item rows. Each test goes through
 * `open`, which leaves the mounted screen in `wrapper` for `items` and the assertions to read. The
 * hook after each test unmounts it, restores the real clock and empties the body.
 */
import { ROUTE } from '@/router/route'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { envelope } from '@/platform/testing/fakePlatform'
import { PAGE_ENTRY } from '@/router/lifecycle'
import { navigateTo, topEntry } from '@/router/navigator'
import { withParam } from '@/router/params'
import { freshApp } from '@/testing/session'
import CaregiverLogHistory from './caregiverLogHistory.vue'

const SIGNED_IN = { Authorization: 'Bearer acc', token_expire_time: 4102444800, refresh_token: 'ref', refresh_token_expire_time: 4102444800 }

let wrapper: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(days: unknown) {
  freshApp({ storage: SIGNED_IN, http: () => envelope(200, days) })
  await navigateTo(ROUTE.caregiverHome)
  await navigateTo(withParam(ROUTE.caregiverLogHistory, { order_id: 50 }))
  wrapper = mount(CaregiverLogHistory, { global: { provide: { [PAGE_ENTRY as symbol]: topEntry() } } })
  // Advancing by 0 ms lets the pending promises of the first request settle, so the day headers
  // exist before they are clicked.
  await vi.advanceTimersByTimeAsync(0)
  for (const header of wrapper.findAll('.day-header')) await header.trigger('click')
}

const items = () => wrapper!.findAll('.day').map((day) => day.findAll('.item').map((item) => item.text()))

describe('the care-log history with odd days', () => {
  it.each([
    ['care items given as a text', '协助进食'],
    ['care items given as an object', { name: '协助进食', status: 1 }],
    ['no care items', null],
  ])('shows no item rows for %s, and the extra work still', async (_case, projects) => {
    await open([{ day_time: '2026-12-23', accompany_name: '王秀兰', projects, extra_work: '' }])
    // One inner empty list means the day itself is still drawn; a plain empty list would mean it
    // was gone.
    expect(items()).toEqual([[]])
    expect(wrapper!.find('.extra').text()).toBe('无')
  })

  it('leaves out care items that are no record', async () => {
    // Null and the bare text are skipped; the record left has status 0, drawn as 未完成 right after
    // its name.
    await open([{ day_time: '2026-12-23', accompany_name: '王秀兰', projects: [null, { name: '翻身拍背', status: 0 }, 'x'], extra_work: '' }])
    expect(items()).toEqual([['翻身拍背未完成']])
  })
})
