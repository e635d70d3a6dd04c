/*
 * Mounts the mark with each of its three texts and checks the tone it draws and the event a tap
 * emits. Connected asks for the alert check, disconnected for a reconnect, and connecting for
 * neither.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AlertChannelMark from './AlertChannelMark.vue'

describe('alert channel mark', () => {
  it.each([
    { text: '接单中', tone: 'on', reconnects: 0, checks: 1 },
    { text: '连接中', tone: 'pending', reconnects: 0, checks: 0 },
    { text: '未连接', tone: 'off', reconnects: 1, checks: 0 },
  ])('"$text" is drawn $tone; a tap asks to reconnect $reconnects time(s) and for the alert check $checks time(s)', async ({ text, tone, reconnects, checks }) => {
    const wrapper = mount(AlertChannelMark, { props: { text } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.attributes('data-state')).toBe(tone)
    await wrapper.trigger('click')
    // emitted gives undefined for an event that never fired; the empty list turns that into a
    // count of zero.
    expect(wrapper.emitted('reconnect') ?? []).toHaveLength(reconnects)
    expect(wrapper.emitted('check') ?? []).toHaveLength(checks)
  })
})
