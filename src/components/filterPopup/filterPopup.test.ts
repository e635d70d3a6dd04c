/*
 * Tests the filter frame from the side of a screen that owns its visibility. `screen` mounts a
 * small host whose `show` ref is bound both ways and which logs each reported event in order. The
 * tests press a button or close the popup, then compare the log and the ref, so a missing, extra
 * or repeated event fails.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import FilterPopup from './filterPopup.vue'

/** A screen holding the frame with v-model:show, as the filter screens do. */
function screen() {
  // Read inside the render function, so changing it from a test renders the host again and passes
  // the new value down.
  const show = ref(true)
  const events: string[] = []
  const wrapper = mount(
    defineComponent({
      render: () =>
        h(
          FilterPopup,
          {
            show: show.value,
            'onUpdate:show': (value: boolean) => (show.value = value),
            onReset: () => events.push('reset'),
            onConfirm: () => events.push('confirm'),
            onClose: () => events.push('close'),
          },
          { default: () => h('div', { class: 'panel' }, '按时间') },
        ),
    }),
    { attachTo: document.body },
  )
  return { show, events, wrapper }
}

describe('filterPopup', () => {
  it('shows the title, the screen panels and the two buttons in order', async () => {
    const { wrapper } = screen()
    await flushPromises()
    const frame = wrapper.find('.frame')
    expect(frame.find('.title').text()).toBe('筛选')
    expect(frame.find('.panels .panel').text()).toBe('按时间')
    expect(frame.findAll('.actions button').map((b) => b.text())).toEqual(['重置', '确定'])
    // The host is attached to the document body, so without unmounting its elements would stay
    // there for the next test.
    wrapper.unmount()
  })

  it.each([
    { button: '重置', event: 'reset' },
    { button: '确定', event: 'confirm' },
  ])('"$button" reports $event and leaves closing to the screen', async ({ button, event }) => {
    const { show, events, wrapper } = screen()
    await flushPromises()
    await wrapper.findAll('.actions button').find((b) => b.text() === button)!.trigger('click')
    await flushPromises()
    // Comparing the whole log also shows that no `close` came along with the button's event.
    expect(events).toEqual([event])
    expect(show.value).toBe(true)
    wrapper.unmount()
  })

  // The first two ways start inside the popup and reach the ref through `update:show`; the last
  // changes the ref directly, and must report `close` just the same.
  it.each([
    { way: 'the close icon', close: (w: ReturnType<typeof screen>) => w.wrapper.find('button[aria-label="关闭"]').trigger('click') },
    { way: 'a tap outside', close: (w: ReturnType<typeof screen>) => w.wrapper.find('.van-overlay').trigger('click') },
    { way: 'the screen', close: async (w: ReturnType<typeof screen>) => void (w.show.value = false) },
  ])('closing by $way closes it and reports close once', async ({ close }) => {
    const held = screen()
    await flushPromises()
    await close(held)
    await flushPromises()
    expect(held.show.value).toBe(false)
    // One entry, although a close from inside is followed by the prop turning false, which could
    // be reported a second time.
    expect(held.events).toEqual(['close'])
    held.wrapper.unmount()
  })
})
