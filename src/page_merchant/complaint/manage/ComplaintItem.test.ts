/*
 * Mounts one complaint row and checks that its phone button emits the mobile and is absent when
 * there is none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ComplaintItem from './ComplaintItem.vue'

/**
 * The row has a job_number but no mobile; each test adds its own, which proves the service number
 * is no fallback.
 */
const ROW = { complaint_id: 7, name: '王秀兰', job_number: 'HZ1001', area_server_name: '一对一全天陪护', user_name: '周晓明', create_time: '2026-12-20 09:12:00' }

describe('a complaint of the list', () => {
  it('dials the caregiver mobile from its phone button without opening the complaint', async () => {
    const wrapper = mount(ComplaintItem, { props: { row: { ...ROW, mobile: '13900001111' } } })
    await wrapper.get('button.dial').trigger('click')
    // There is one inner array per emission, so this also proves a single dial.
    expect(wrapper.emitted('dial')).toEqual([['13900001111']])
    // A click bubbles, so this fails if the row answers the same tap.
    expect(wrapper.emitted('open')).toBeUndefined()
    expect(wrapper.text()).toContain('服务号:HZ1001')
  })

  it.each([[{}], [{ mobile: '' }]])('offers no phone button without a mobile (%j): the service number is not dialled', (extra) => {
    const wrapper = mount(ComplaintItem, { props: { row: { ...ROW, ...extra } } })
    expect(wrapper.find('button.dial').exists()).toBe(false)
  })
})
