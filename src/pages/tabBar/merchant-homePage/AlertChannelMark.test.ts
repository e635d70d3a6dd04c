import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AlertChannelMark from './AlertChannelMark.vue'

describe('alert channel mark', () => {
  it.each([
    { text: '接单中', tone: 'on', reconnects: 0 },
    { text: '连接中', tone: 'pending', reconnects: 0 },
    { text: '未连接', tone: 'off', reconnects: 1 },
  ])('"$text" is drawn $tone and a tap asks to reconnect $reconnects time(s)', async ({ text, tone, reconnects }) => {
    const wrapper = mount(AlertChannelMark, { props: { text } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.attributes('data-state')).toBe(tone)
    await wrapper.trigger('click')
    expect(wrapper.emitted('reconnect') ?? []).toHaveLength(reconnects)
  })
})
