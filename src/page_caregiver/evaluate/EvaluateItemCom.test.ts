/*
 * Mounts the evaluation card in a fresh app that stands on the caregiver home, and reads the
 * rendered DOM. `card` lays a case's fields over `RECORD`, so a test states only what differs, and
 * the navigator's top entry tells whether a click opened another screen.
 */
import { ROUTE } from '@/router/route'
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reLaunch, topEntry } from '@/router/navigator'
import { readParam } from '@/router/params'
import { freshApp } from '@/testing/session'
import type { CaregiverEvaluation } from '../../domain/evaluation/evaluationRecord'
import EvaluateItemCom from './EvaluateItemCom.vue'

const RECORD: CaregiverEvaluation = {
  file_id: 'avatar-customer-1',
  name: '周**',
  area_server_name: '术后康复陪护',
  area_serve_subitem_name: '普通病房',
  create_time: '2026-12-20 10:00:00',
  star: 3,
  tags: ['服务一般'],
  content: '整体还可以',
  add_content: '',
  order_number: 'PH202612100001',
  order_id: 41,
}

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

async function card(data: Partial<CaregiverEvaluation> & Record<string, unknown>) {
  freshApp({ storage: { accountInfo: { identity_type: 2 } } })
  await reLaunch(ROUTE.caregiverHome)
  // A field given as undefined still overwrites the one in `RECORD`; that is how a case takes away
  // `tags` or `order_number`.
  wrapper = mount(EvaluateItemCom, { props: { data: { ...RECORD, ...data } } })
  await flushPromises()
  return wrapper
}

/**
 * Counts the full icons only: with `star` 3 this gives 3, while `.van-rate__item` still finds all
 * five.
 */
const filled = (w: VueWrapper) => w.findAll('.van-rate__icon--full').length

describe('EvaluateItemCom', () => {
  it.each([
    [3, 3],
    [0, 0],
    [5, 5],
    ['4', 4],
    [null, 0],
  ])('fills %o of five stars as %i', async (star, count) => {
    const w = await card({ star: star as number })
    expect(w.findAll('.van-rate__item')).toHaveLength(5)
    expect(filled(w)).toBe(count)
  })

  it.each([
    [{}, '术后康复陪护 | 普通病房'],
    [{ area_serve_subitem_name: undefined }, '术后康复陪护'],
    [{ area_serve_subitem_name: '' }, '术后康复陪护'],
  ])('writes the service line of %o as %s', async (fields, line) => {
    expect((await card(fields)).find('.service').text()).toBe(line)
  })

  it('shows the follow-up only when there is one, and pills only for tags', async () => {
    const plain = await card({ tags: undefined })
    expect(plain.find('.tag-pills').exists()).toBe(false)
    expect(plain.text()).not.toContain('追评')
    const followed = await card({ add_content: '回家后恢复得很好' })
    expect(followed.text()).toContain('追评')
  })

  it('opens the caregiver order detail with the whole record from the order line, "异常" standing in for a missing number', async () => {
    const w = await card({ order_number: undefined })
    expect(w.find('.order').text()).toBe('订单号: 异常')
    // The stars and the text are clicked first, while the home is still on top: once the order
    // line has navigated, the stack could no longer show that these clicks do nothing.
    await w.find('.van-rate').trigger('click')
    await w.find('.folded-text').trigger('click')
    await flushPromises()
    expect(topEntry()?.path).toBe(ROUTE.caregiverHome)
    await w.find('.order').trigger('click')
    await flushPromises()
    expect(topEntry()?.path).toBe(ROUTE.caregiverOrderDetail)
    // Matching `name` as well as `order_id` shows that the record itself went along, not just its
    // id.
    expect(readParam(topEntry()?.query ?? {})).toMatchObject({ order_id: 41, name: '周**' })
  })
})
