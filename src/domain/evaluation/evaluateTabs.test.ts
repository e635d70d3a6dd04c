/*
 * Checks the tabs built from an answer's counts and the lookup of a tab by its filter; both draw
 * on one table, which sets order and filters.
 */
import { describe, expect, it } from 'vitest'
import { countedTabs, tabOf } from './evaluateTabs'

describe('the rating tabs', () => {
  it('come in the order 全部, 好评, 中评, 差评 with their filters, all at 0 before any answer', () => {
    expect(countedTabs(null)).toEqual([
      { name: '全部', star_status: '', num: 0 },
      { name: '好评', star_status: 'good', num: 0 },
      { name: '中评', star_status: 'center', num: 0 },
      { name: '差评', star_status: 'diff', num: 0 },
    ])
  })

  it.each([
    [{ total: 12, good: 5, center: 3, diff: 4 }, [12, 5, 3, 4]],
    [{ total: '40', good: '23', center: '6', diff: '11' }, [40, 23, 6, 11]],
    [{ total: 7 }, [7, 0, 0, 0]],
    [{ total: 'abc', good: -2, center: null, diff: undefined } as never, [0, 0, 0, 0]],
    [undefined, [0, 0, 0, 0]],
  ])('take the counts of %o as %o, an unreadable one as 0', (answer, nums) => {
    // "40" becomes 40, while "abc", -2, null and undefined all end as 0.
    expect(countedTabs(answer).map((tab) => tab.num)).toEqual(nums)
  })

  it.each([
    ['diff', '差评'],
    ['', '全部'],
    ['best', undefined],
    [undefined, undefined],
  ])('name the tab of the filter %o', (status, name) => {
    // The empty text is a filter of its own, 全部; undefined names no tab, as the comparison is
    // strict.
    expect(tabOf(status)?.name).toBe(name)
  })
})
