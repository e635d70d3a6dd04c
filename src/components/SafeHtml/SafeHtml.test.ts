import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

vi.hoisted(() => {
  // happy-dom answers nodeName only from the node classes below Node, while browsers
  // answer it from Node.prototype too; DOMPurify reads it there, and without this it
  // would see every node as nameless here and stop half-way through the markup
  const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
  Object.defineProperty(Node.prototype, 'nodeName', {
    ...own,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (getter) return getter.call(this)
      }
      return own.get!.call(this)
    },
  })
})

const rendered = (html: string | null) => mount(SafeHtml, { props: { html } }).element.innerHTML

describe('SafeHtml', () => {
  it.each([
    { name: 'a script', html: '<p>协议</p><script>window.stolen = 1</script>', kept: '<p>协议</p>', gone: ['<script', 'stolen'] },
    { name: 'an onerror handler', html: '<img src="x.png" onerror="alert(1)">', kept: 'src="x.png"', gone: ['onerror', 'alert'] },
    { name: 'an onclick handler', html: '<a href="https://example.org" onclick="steal()">链接</a>', kept: '>链接</a>', gone: ['onclick', 'steal'] },
    { name: 'a javascript: link', html: '<a href="javascript:alert(1)">点我</a>', kept: '点我', gone: ['javascript:'] },
    { name: 'a form posting elsewhere', html: '<form action="https://evil.test"><input name="code"></form>文字', kept: '文字', gone: ['<form', 'evil.test'] },
  ])('drops $name and keeps the rest', ({ html, kept, gone }) => {
    const out = rendered(html)
    expect(out).toContain(kept)
    for (const piece of gone) expect(out).not.toContain(piece)
  })

  it('shows nothing for absent markup', () => {
    expect(rendered(null)).toBe('')
  })

  it('keeps the formatting of an agreement', () => {
    const html = '<h3>第一条</h3><p style="text-indent:2em">用户须知<br><strong>重要</strong></p><ul><li>条款</li></ul>'
    expect(rendered(html)).toBe(html)
  })
})
