/*
 * Checks that the tabs built by complaintTabs start at 0 and that withCounts fills them from wait,
 * pass and reject, both read through the label a user would see.
 */
import { describe, expect, it } from 'vitest'
import { tabCount } from '@/components/searchTabBar/searchTab'
import { complaintTabs, withCounts } from './complaintTabs'

describe('the complaint tabs', () => {
  it('start at "0" in the order 待处理, 处理中, 已完成', () => {
    expect(complaintTabs().map((tab) => `${tab.name}${tabCount(tab.num)}`)).toEqual(['待处理(0)', '处理中(0)', '已完成(0)'])
  })

  it.each([
    [{ wait: 3, pass: 1, reject: 120 }, ['待处理(3)', '处理中(1)', '已完成(99+)']],
    [{ wait: 2 }, ['待处理(2)', '处理中(0)', '已完成(0)']],
    [{ wait: null, pass: 'x', reject: 5 }, ['待处理(0)', '处理中(0)', '已完成(5)']],
    [null, ['待处理(0)', '处理中(0)', '已完成(0)']],
  ])('take wait, pass and reject from %j', (counts, shown) => {
    // The cast lets rows with null or 'x' through the type check; Number('x') is NaN and falls
    // back to 0.
    const tabs = withCounts(complaintTabs(), counts as never)
    expect(tabs.map((tab) => `${tab.name}${tabCount(tab.num)}`)).toEqual(shown)
    // Counts are looked up by status, so the statuses must survive the copy unchanged.
    expect(tabs.map((tab) => tab.status)).toEqual(['pending', 'being_processed', 'complete'])
  })
})
