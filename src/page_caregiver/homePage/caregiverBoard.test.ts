/*
 * Tests the pure functions of the home board without mounting a screen: records come from
 * `statisticsFrom`, from `initialStatistics` or straight from a case, and the tab counts and
 * notice line are read from them. Expected counts follow `HOME_TABS`, `wait_count` first.
 */
import { describe, expect, it } from 'vitest'
import { firstNotice, HOME_TABS, initialStatistics, statisticsFrom, tabCount } from './caregiverBoard'

describe('the caregiver home board', () => {
  it.each([
    ['no data', null],
    ['a list', []],
    ['a text', 'x'],
  ])('reads %s as an empty record: no counts and no notice', (_case, data) => {
    const statistics = statisticsFrom(data)
    expect(statistics).toEqual({})
    expect(HOME_TABS.map((tab) => tabCount(tab, statistics))).toEqual(['', ''])
    expect(firstNotice(statistics)).toBeNull()
  })

  it('starts with empty tiles, no counts and no notice', () => {
    const statistics = initialStatistics()
    // `initialStatistics` does not set `orderServeTodayNum`, hence undefined between two empty
    // texts.
    expect([statistics.orderTakeTodayNum, statistics.orderServeTodayNum, statistics.orderServeMonthNum]).toEqual(['', undefined, ''])
    expect(HOME_TABS.map((tab) => tabCount(tab, statistics))).toEqual(['', ''])
    expect(firstNotice(statistics)).toBeNull()
  })

  it.each([
    [{ wait_count: 3, in_service_count: 0 }, ['3', '']],
    [{ wait_count: '0', in_service_count: '2' }, ['', '2']],
  ])('puts the counts %o behind the tabs that have them', (counts, expected) => {
    expect(HOME_TABS.map((tab) => tabCount(tab, counts))).toEqual(expected)
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    [null, false],
  ])('shows only the first notice, unread when its status is %o: %s', (status, unread) => {
    // The second notice is unread throughout, so the false cases fail if it is looked at.
    // `Number(null)` is 0, so null needs its own check to count as read.
    const line = firstNotice({ newTwoMsg: [{ content: '明日排班', create_time: '2026-12-24 08:00', status: status as number }, { content: '第二条', create_time: '', status: 0 }] })
    expect(line).toEqual({ content: '明日排班', create_time: '2026-12-24 08:00', unread })
  })
})
