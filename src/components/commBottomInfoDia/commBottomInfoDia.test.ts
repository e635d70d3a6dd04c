/*
 * Checks the bottom sheet's text for combinations of tags and free content, and how it asks to be
 * hidden. A tagList that is not an array counts as no tags, and empty or null entries get no chip.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommBottomInfoDia from './commBottomInfoDia.vue'

const body = (props: Record<string, unknown>) => mount(CommBottomInfoDia, { props: { show: true, title: '服务需求', ...props } })

describe('commBottomInfoDia', () => {
  it.each([
    { name: 'no tags and no content', tagList: [], content: '', chips: [], text: '无' },
    { name: 'tags only', tagList: ['协助进食', '陪同检查'], content: '', chips: ['协助进食', '陪同检查'], text: '协助进食陪同检查' },
    { name: 'content only', tagList: [], content: '夜间需翻身', chips: [], text: '无其他夜间需翻身' },
    { name: 'tags and content', tagList: ['陪同检查'], content: '夜间需翻身', chips: ['陪同检查'], text: '陪同检查其他夜间需翻身' },
    { name: 'a text for tags', tagList: '高血压', content: '', chips: [], text: '无' },
    { name: 'empty and null tags', tagList: [null, '', '高血压'], content: '', chips: ['高血压'], text: '高血压' },
  ])('with $name shows "$text"', ({ tagList, content, chips, text }) => {
    const wrapper = body({ tagList, content })
    expect(wrapper.findAll('.tag').map((chip) => chip.text())).toEqual(chips)
    // All whitespace is removed, so the expected text is the parts run together: content alone
    // gives "无", "其他" and "夜间需翻身" in a row.
    expect(wrapper.find('.body').text().replace(/\s+/g, '')).toBe(text)
    expect(wrapper.find('.header').text()).toBe('服务需求')
  })

  it.each([
    { how: 'the close mark', target: '.close-mark' },
    { how: 'a tap outside', target: '.van-overlay' },
  ])('hides through $how', async ({ target }) => {
    const wrapper = body({})
    await wrapper.find(target).trigger('click')
    // The sheet only requests hiding, once and with false; changing `show` is left to whoever
    // passes the prop.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
