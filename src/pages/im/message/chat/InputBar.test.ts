/*
 * Mounts the chat input bar on a fake platform and drives it as a user would, through its text
 * field and buttons. What leaves the bar is watched at two exits: the `send` prop, whose boolean
 * answer decides whether the field is emptied, and the emitted photo event. A last table tests the
 * emoji panel's delete function directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/testing/fakePlatform'
import InputBar from './InputBar.vue'
import { dropLast } from './emojiSet'

let fake: ReturnType<typeof fakePlatform>
// A new fake per test keeps a device method replaced in one test from reaching the next.
beforeEach(() => {
  fake = fakePlatform()
  installPlatform(fake.platform)
})

const mountBar = (props: { is_can_chat?: 0 | 1; send?: (text: string) => boolean } = {}) =>
  mount(InputBar, { props: { is_can_chat: 0, send: () => true, ...props }, attachTo: document.body })

/**
 * Icon buttons are known by their aria-label, the others by their text.
 */
const buttonNames = (wrapper: ReturnType<typeof mountBar>) => wrapper.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())

describe('the chat input bar', () => {
  it('offers "发送" instead of "more" while there is text, and "more" again once it is gone', async () => {
    const wrapper = mountBar()
    expect(buttonNames(wrapper)).toContain('更多')
    await wrapper.find('textarea').setValue('好')
    expect(buttonNames(wrapper)).toContain('发送')
    expect(buttonNames(wrapper)).not.toContain('更多')
    await wrapper.find('textarea').setValue('')
    expect(buttonNames(wrapper)).toContain('更多')
  })

  it('keeps "more" in voice mode, whatever the text holds', async () => {
    const wrapper = mountBar()
    await wrapper.find('textarea').setValue('还没发出的字')
    await wrapper.find('button[aria-label="语音"]').trigger('click')
    expect(wrapper.text()).toContain('按住说话')
    expect(buttonNames(wrapper)).toContain('更多')
  })

  it.each([
    [520, 520],
    [521, 520],
  ])('takes %i typed characters as %i', async (typed, kept) => {
    const wrapper = mountBar()
    await wrapper.find('textarea').setValue('字'.repeat(typed))
    // The repeated character is one UTF-16 unit, so the length read here equals the number of
    // characters typed.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(kept)
  })

  it('sends once per tap and empties the field only when the text was taken', async () => {
    // Refuses blank text by answering false, which is how the test gets a refused and an accepted
    // send from one stub.
    const send = vi.fn((text: string) => text.trim() !== '')
    const wrapper = mountBar({ send })
    const field = wrapper.find('textarea')
    await field.setValue('   ')
    await wrapper.findAll('button').find((b) => b.text() === '发送')!.trigger('click')
    expect((field.element as HTMLTextAreaElement).value).toBe('   ')
    await field.setValue('  老人午睡了')
    await field.trigger('keydown', { key: 'Enter' })
    // Two calls for one tap and one Enter show that neither sends twice; the leading spaces show
    // that the bar passes the text on untrimmed.
    expect(send.mock.calls.map(([text]) => text)).toEqual(['   ', '  老人午睡了'])
    expect((field.element as HTMLTextAreaElement).value).toBe('')
  })

  it('shows only the notice once the order is finished', () => {
    const wrapper = mountBar({ is_can_chat: 1 })
    expect(wrapper.text()).toBe('订单已完成，不能继续发消息')
    expect(wrapper.findAll('button')).toHaveLength(0)
  })

  it('hands the first picked photo on', async () => {
    // Replaced before mounting, on the same device object that was installed as the platform.
    fake.platform.device.pickImages = vi.fn(async () => ['blob:photo-1'])
    const wrapper = mountBar()
    await wrapper.find('button[aria-label="更多"]').trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '相册')!.trigger('click')
    // Picking is asynchronous, so the event arrives some time after the tap and has to be waited
    // for.
    await vi.waitFor(() => expect(wrapper.emitted('upLoadImage')).toEqual([[{ tempFilePaths: ['blob:photo-1'] }]]))
    expect(fake.platform.device.pickImages).toHaveBeenCalledWith(1, 'album')
  })
})

describe('deleting from the emoji panel', () => {
  it.each([
    ['你好👍', '你好'],
    ['❤️', ''],
    ['', ''],
  ])('%s becomes %s', (text, left) => {
    // The heart is two code points, a sign and a variation selector; removing just the last one
    // would leave a bare heart instead of empty text.
    expect(dropLast(text)).toBe(left)
  })
})
