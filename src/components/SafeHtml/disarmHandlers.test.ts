/*
 * Compares exact strings to fix which attributes gain the "x-" prefix and which markup passes
 * through untouched. The last case feeds the result to DOMPurify, showing that the two steps
 * together leave no trace of a handler.
 */
import DOMPurify from 'dompurify'
import { describe, expect, it } from 'vitest'
import { disarmHandlers } from './disarmHandlers'

describe('disarmHandlers', () => {
  it.each([
    ['a quoted handler', '<img src=x onerror="steal()">', '<img src=x x-onerror="steal()">'],
    ['an unquoted handler', '<svg onload=steal()>', '<svg x-onload=steal()>'],
    ['a handler after a slash', '<img/onerror=steal()>', '<img/x-onerror=steal()>'],
    ['a handler right after a quoted value', '<img src="x"onerror="steal()">', '<img src="x"x-onerror="steal()">'],
    ['a handler in capitals', '<body OnLoad="steal()">', '<body x-OnLoad="steal()">'],
    ['a handler after a value holding ">"', '<a title="a>b" onclick="steal()">链接</a>', '<a title="a>b" x-onclick="steal()">链接</a>'],
    ['a handler after a self-closing tag', '<br/><img onerror=steal() />', '<br/><img x-onerror=steal() />'],
  ])('renames %s', (_case, html, disarmed) => {
    expect(disarmHandlers(html)).toBe(disarmed)
  })

  // Each row misses one condition for renaming: the text is outside a tag, the match is inside the
  // quoted value consumed along with title, the name does not begin with "on", or "<b" has no
  // closing ">" and so is no tag.
  it.each([
    ['text that reads like a handler', '<p>开关 onclick="x" 说明</p>'],
    ['a value that mentions a handler', '<a title="onclick=1" href="https://example.org">链接</a>'],
    ['an attribute whose name only holds "on"', '<p data-long="1" lang="zh">文字</p>'],
    ['text with a lone "<"', '1 < 2 且 a<b onclick=1'],
  ])('leaves %s alone', (_case, html) => {
    expect(disarmHandlers(html)).toBe(html)
  })

  it('leaves the cleaner nothing of the renamed handler to keep', () => {
    expect(DOMPurify.sanitize(disarmHandlers('<img src="x.png" onerror="steal()"><p onclick="steal()">文字</p>'))).toBe('<img src="x.png"><p>文字</p>')
  })
})
