/*
 * Checks the behaviour shared by the three centred dialogs, then what sets each apart: default
 * texts, which buttons appear, mask taps, width and slots. Every test opens its dialog through the
 * exposed open() and reads the result from emitted events or from the pop-up's display style. Fake
 * timers drive the double-tap window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import CommDialog from './commDialog.vue'
import ConfirmDialog from '@/components/confirm-dialog/confirm-dialog.vue'
import InfoDialog from '@/components/infoDialog/infoDialog.vue'

/**
 * The part of each dialog's instance these tests rely on; the cast in `opened` is needed because a
 * generic Component does not expose it to the type checker.
 */
type Dialog = { open(): void; close(): void }

async function opened(component: Component, props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(component, { props, slots })
  ;(wrapper.vm as unknown as Dialog).open()
  // open() changes state only; the DOM shows it after the next render.
  await nextTick()
  return wrapper
}

const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.button').map((b) => b.text())

/** Vant hides a closed pop-up with display: none. */
const isOpen = (wrapper: ReturnType<typeof mount>) => (wrapper.find('.dialog').element as HTMLElement).style.display !== 'none'

describe('centred dialogs', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it.each([
    ['commDialog', CommDialog],
    ['confirmDialog', ConfirmDialog],
    ['infoDialog', InfoDialog],
  ])('%s reports a double tap on "确定" within 1000 ms once', async (_name, component) => {
    const wrapper = await opened(component)
    const sure = wrapper.find('.button.sure')
    await sure.trigger('click')
    // The tap at 999 ms is swallowed and does not restart the window: 1 ms later, at 1000 ms from
    // the first tap, the next one counts.
    vi.advanceTimersByTime(999)
    await sure.trigger('click')
    expect(wrapper.emitted('dialogSure')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await sure.trigger('click')
    expect(wrapper.emitted('dialogSure')).toHaveLength(2)
    // "确定" only reports. The dialog stays open until the screen closes it.
    expect(isOpen(wrapper)).toBe(true)
  })

  it.each([
    { name: 'commDialog by default', component: CommDialog, props: {}, texts: ['提示标题', '这里是内容'], buttons: ['取消', '确定'] },
    { name: 'commDialog with only "关闭"', component: CommDialog, props: { needSure: false, needClose: true, needContent: false }, texts: ['提示标题'], buttons: ['关闭'] },
    { name: 'confirmDialog by default', component: ConfirmDialog, props: { title: '确认开始陪护？' }, texts: ['确认开始陪护？', '这里是内容'], buttons: ['取消', '确定'] },
    { name: 'infoDialog, which has neither "取消" nor "关闭"', component: InfoDialog, props: { content: '说明' }, texts: ['提示标题', '说明'], buttons: ['确定'] },
    { name: 'infoDialog without "确定"', component: InfoDialog, props: { needSure: false }, texts: ['提示标题', '这里是内容'], buttons: [] },
  ])('$name shows its texts and buttons', async ({ component, props, texts, buttons: expected }) => {
    const wrapper = await opened(component, props)
    // The content joins the list only when it is drawn, so a row with a single text also demands
    // that no content element exists.
    expect([wrapper.find('.title').text(), ...(wrapper.find('.content').exists() ? [wrapper.find('.content').text()] : [])]).toEqual(texts)
    expect(buttons(wrapper)).toEqual(expected)
  })

  it('commDialog reports "关闭" and leaves the closing to the screen', async () => {
    const wrapper = await opened(CommDialog, { needSure: false, needClose: true })
    await wrapper.find('.button').trigger('click')
    // One event with no payload, hence an empty argument list inside the outer array.
    expect(wrapper.emitted('dialogClose')).toEqual([[]])
    expect(isOpen(wrapper)).toBe(true)
  })

  it.each([
    { isMask: true, open: false },
    { isMask: false, open: true },
  ])('commDialog with isMask $isMask: a tap outside leaves it open: $open', async ({ isMask, open }) => {
    const wrapper = await opened(CommDialog, { isMask })
    // The overlay is what lies outside the dialog; isMask decides whether a tap on it closes the
    // pop-up.
    await wrapper.find('.van-overlay').trigger('click')
    await nextTick()
    expect(isOpen(wrapper)).toBe(open)
  })

  it('commDialog takes its width in layout units', async () => {
    const wrapper = await opened(CommDialog, { selfWidth: '600rpx' })
    // The number is taken out of "600rpx" and multiplied by the --rpx variable, so the width
    // follows the layout scale instead of being a fixed pixel size.
    expect((wrapper.find('.dialog').element as HTMLElement).style.width).toBe('calc(var(--rpx) * 600)')
  })

  it('infoDialog closes from its close mark and lets the screen replace the body', async () => {
    // The default slot takes the place of the content text, while self-content brings in the
    // screen's own field.
    const wrapper = await opened(InfoDialog, {}, { default: '<p class="own">自己的说明</p>', 'self-content': '<input class="field" />' })
    expect(wrapper.find('.content').text()).toBe('自己的说明')
    expect(wrapper.find('.field').exists()).toBe(true)
    await wrapper.find('.close-mark').trigger('click')
    await nextTick()
    expect(isOpen(wrapper)).toBe(false)
  })
})
