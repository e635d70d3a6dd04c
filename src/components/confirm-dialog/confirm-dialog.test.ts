/*
 * Exercises the confirm dialog's delayed confirm button on a fake clock. `opened` mounts the
 * component and calls its own `open`, the way a parent holding a ref would; `pass` then moves the
 * clock, and the tests read the sure button's text and colour and the emitted events. The clock
 * must be faked before the mount, since a timer started on the real one would not move with
 * `pass`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ConfirmDialog from './confirm-dialog.vue'

type Dialog = { open(delay?: boolean | number): void; close(): void }

async function opened(delay?: boolean | number, props: Record<string, unknown> = {}) {
  const wrapper = mount(ConfirmDialog, { props: { sureColor: '#f25d5d', ...props } })
  ;(wrapper.vm as unknown as Dialog).open(delay)
  await nextTick()
  return wrapper
}

const dialog = (wrapper: ReturnType<typeof mount>) => wrapper.vm as unknown as Dialog
const sure = (wrapper: ReturnType<typeof mount>) => wrapper.find('.button.sure')

/**
 * Advancing the clock runs the due callbacks at once, but Vue patches the DOM in a later
 * microtask, so the label may only be read after the tick.
 */
async function pass(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

/** Vant hides a closed pop-up with display: none. */
const isOpen = (wrapper: ReturnType<typeof mount>) => (wrapper.find('.dialog').element as HTMLElement).style.display !== 'none'

describe('confirmDialog delayed confirm', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it.each([true, 1])('opened with %s, "确定" counts down in grey and works after three seconds', async (delay) => {
    const wrapper = await opened(delay)
    const seen: [string, string][] = []
    // Samples at 0, 1000, 2000 and 3000 ms, reading the button before clicking it; no time passes
    // after the fourth click.
    for (let second = 0; second < 4; second++) {
      seen.push([sure(wrapper).text(), (sure(wrapper).element as HTMLElement).style.color])
      await sure(wrapper).trigger('click')
      if (second < 3) await pass(1000)
    }
    expect(seen).toEqual([
      ['确定(3)', '#CCCCCC'],
      ['确定(2)', '#CCCCCC'],
      ['确定(1)', '#CCCCCC'],
      ['确定', '#f25d5d'],
    ])
    // Four clicks were made, yet there is one event, without arguments: the three made during the
    // count reported nothing.
    expect(wrapper.emitted('dialogSure')).toEqual([[]])
  })

  it.each([
    { name: 'closed at once', wait: 0 },
    { name: 'closed and faded out', wait: 300 },
  ])('opened again without the delay after being $name: usable at once', async ({ wait }) => {
    // The first opening leaves a count under way. With a wait of 0 the dialog reopens before the
    // 300 ms stop is due, with 300 just after it.
    const wrapper = await opened(true)
    dialog(wrapper).close()
    await pass(wait)
    dialog(wrapper).open()
    await nextTick()
    expect(sure(wrapper).text()).toBe('确定')
    await sure(wrapper).trigger('click')
    expect(wrapper.emitted('dialogSure')).toHaveLength(1)
    // A count left over from the first opening would write its number into the label within this
    // second.
    await pass(1000)
    expect(sure(wrapper).text()).toBe('确定')
  })

  it('keeps the full delay when opened again with it before the last close has stopped the count', async () => {
    const wrapper = await opened(true)
    dialog(wrapper).close()
    await pass(100)
    dialog(wrapper).open(true)
    // Now 400 ms after the close, past the 300 ms at which its stop was due, but only 300 ms into
    // the new opening. A stop still pending from the close would have left the plain label and a
    // working button.
    await pass(300)
    expect(sure(wrapper).text()).toBe('确定(3)')
    await sure(wrapper).trigger('click')
    expect(wrapper.emitted('dialogSure')).toBeUndefined()
  })

  it('"关闭" reports dialogClose and stops the count 300 ms later', async () => {
    const wrapper = await opened(true, { needSure: true, needClose: true })
    await wrapper.findAll('.button').find((b) => b.text() === '关闭')!.trigger('click')
    expect(wrapper.emitted('dialogClose')).toEqual([[]])
    // One millisecond short of the stop. The whole wait stays under a second, so the count's own
    // first step cannot be what changes the label.
    await pass(299)
    expect(sure(wrapper).text()).toBe('确定(3)')
    await pass(1)
    expect(sure(wrapper).text()).toBe('确定')
  })

  it('leaves no timer behind when destroyed with its screen', async () => {
    const wrapper = await opened(true)
    // Closing first means the unmount happens while the delayed stop is still due, so that timer
    // has to be cleared as well as the count.
    dialog(wrapper).close()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"取消" closes without reporting', async () => {
    const wrapper = await opened()
    await wrapper.find('.button.cancel').trigger('click')
    await nextTick()
    expect(isOpen(wrapper)).toBe(false)
    // `emitted()` also records native events such as the click, so only the dialog's own event
    // names are compared.
    expect(Object.keys(wrapper.emitted()).filter((name) => name.startsWith('dialog'))).toEqual([])
  })
})
