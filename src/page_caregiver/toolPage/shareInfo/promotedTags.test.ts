/*
 * Checks that tag codes match as number or text, and that inherited names like "constructor" give
 * no tag.
 */
import { describe, expect, it } from 'vitest'
import { promotedTag } from './promotedTags'

describe('the promoted user tags', () => {
  it.each([
    [1, '推广用户'],
    ['2', '服务好评'],
    [3, '定向添加'],
    [0, ''],
    [4, ''],
    [undefined, ''],
    ['constructor', ''],
  ])('tag_type %j reads %j', (tagType, text) => {
    expect(promotedTag(tagType)).toBe(text)
  })
})
