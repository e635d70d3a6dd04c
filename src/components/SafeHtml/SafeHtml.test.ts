/*
 * Mounts SafeHtml and checks what is left in the DOM: active or restyling markup disappears while
 * the readable text and structure stay. Link taps are checked through the click event and the
 * platform's openUrl, because the app's own page must not be replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { freshApp } from '@/testing/session'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

/**
 * Reads back the markup the DOM holds after rendering, not the string that was passed in.
 */
const rendered = (html: string | null) => mount(SafeHtml, { props: { html } }).element.innerHTML

describe('SafeHtml', () => {
  it.each([
    { name: 'a script', html: '<p>协议</p><script>window.stolen = 1</script>', kept: '<p>协议</p>', gone: ['<script', 'stolen'] },
    { name: 'an onerror handler', html: '<img src="x.png" onerror="alert(1)">', kept: 'src="x.png"', gone: ['onerror', 'alert'] },
    { name: 'an onclick handler', html: '<a href="https://example.org" onclick="steal()">链接</a>', kept: '>链接</a>', gone: ['onclick', 'steal'] },
    { name: 'a javascript: link', html: '<a href="javascript:alert(1)">点我</a>', kept: '点我', gone: ['javascript:'] },
    { name: 'a form posting elsewhere', html: '<form action="https://evil.test"><input name="code"></form>文字', kept: '文字', gone: ['<form', 'evil.test'] },
    { name: 'a style sheet restyling the app', html: '<style>body{display:none}</style><p>通知</p>', kept: '<p>通知</p>', gone: ['<style', 'display'] },
    { name: 'a fixed layer over the screen', html: '<div style="position:fixed;inset:0;z-index:9999">请输入密码</div>', kept: '请输入密码', gone: ['position', 'fixed'] },
  ])('drops $name and keeps the rest', ({ html, kept, gone }) => {
    const out = rendered(html)
    expect(out).toContain(kept)
    // Both the tag or attribute name and its payload are listed, so a script whose body survived
    // as plain text would fail on "stolen".
    for (const piece of gone) expect(out).not.toContain(piece)
  })

  it('shows nothing for absent markup', () => {
    expect(rendered(null)).toBe('')
  })

  it('keeps the structure of an agreement without its inline styles', () => {
    const html = '<h3>第一条</h3><p style="text-indent:2em">用户须知<br><strong>重要</strong></p><ul><li>条款</li></ul>'
    expect(rendered(html)).toBe('<h3>第一条</h3><p>用户须知<br><strong>重要</strong></p><ul><li>条款</li></ul>')
  })

  it.each([
    { href: 'https://evil.test/login', opened: ['https://evil.test/login'] },
    { href: '/api/nurse/other-page', opened: [] },
    { href: 'mailto:a@b.c', opened: [] },
  ])('a tap on a link to $href leaves the app in place and opens $opened', ({ href, opened }) => {
    const fake = freshApp()
    // The tap lands on a span inside the link, so the handling must work when the event's target
    // is not the anchor itself.
    const wrapper = mount(SafeHtml, { props: { html: `<p><a href="${href}"><span>链接</span></a></p>` } })
    // It must bubble to reach a listener on an ancestor, and be cancelable or defaultPrevented
    // would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('span').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(vi.mocked(fake.platform.device.openUrl).mock.calls.map(([url]) => url)).toEqual(opened)
  })
})
