/*
 * Checks that an object put into a url by withParam comes back equal through splitUrl and
 * readParam, and that a value readParam cannot accept gives an empty object.
 */
import { ROUTE } from '@/router/route'
import { describe, expect, it, vi } from 'vitest'
import { readParam, splitUrl, withParam } from './params'

describe('route parameters', () => {
  it('carries "&", "=", "?" and Chinese text intact through a url', () => {
    // The marks sit inside the JSON text and come out percent-encoded, so splitUrl cuts at the "?"
    // withParam wrote and sees one pair.
    const order = { order_id: 7, remark: 'a=b&c?d 张三；病房#3', nested: { name: '李四' } }
    const { path, query } = splitUrl(withParam(ROUTE.orderDetail, order))
    expect(path).toBe(ROUTE.orderDetail)
    expect(readParam(query)).toEqual(order)
  })

  it('reads the chat screen parameter under its own name', () => {
    const { query } = splitUrl(withParam(ROUTE.chat, { order_id: 3 }, 'params'))
    expect(readParam(query, 'params')).toEqual({ order_id: 3 })
    expect(readParam(query)).toEqual({})
  })

  it.each([
    ['absent', {}],
    ['empty', { father_item: '' }],
    ['not URI-decodable', { father_item: '%E0%A4%A' }],
    ['not JSON', { father_item: 'order_id%3D7' }],
    ['a JSON list', { father_item: encodeURIComponent('[1,2]') }],
    ['a JSON text', { father_item: encodeURIComponent('"x"') }],
    ['carrying __proto__', { father_item: encodeURIComponent('{"__proto__":{"admin":true}}') }],
    ['carrying a nested constructor', { father_item: encodeURIComponent('{"a":{"constructor":{"prototype":{}}}}') }],
  ])('gives an empty object for a parameter that is %s', (_case, query) => {
    // The absent and empty cases return before any decoding and do not warn; the others reach the
    // catch, which does.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(readParam(query as Record<string, string>)).toEqual({})
    expect(({} as Record<string, unknown>).admin).toBeUndefined()
  })
})
