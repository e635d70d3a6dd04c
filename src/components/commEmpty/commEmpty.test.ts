/*
 * Checks the empty-list placeholder with its defaults and with a given height and message.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommEmpty from './commEmpty.vue'

describe('commEmpty', () => {
  it.each([
    { props: {}, message: '暂无数据~', units: 400 },
    { props: { height: 120, message: '暂无订单' }, message: '暂无订单', units: 120 },
  ])('with $props shows "$message" with $units layout units above and below', ({ props, message, units }) => {
    const wrapper = mount(CommEmpty, { props })
    expect(wrapper.find('.message').text()).toBe(message)
    const { paddingTop, paddingBottom } = (wrapper.element as HTMLElement).style
    // One height sets both paddings, so 120 means 120 layout units above and another 120 below,
    // not 120 in total.
    expect([paddingTop, paddingBottom]).toEqual([`calc(var(--rpx) * ${units})`, `calc(var(--rpx) * ${units})`])
    expect(wrapper.find('img').attributes('src')).toMatch(/\/static\/emty\/empty@2x\.png$/)
  })
})
