/*
 * Exercises the merchant home's pure helpers: the statistics record with its notices, idle count
 * and new marks, then the banners and their taps. Many rows pass missing or wrongly typed values,
 * to fix what the home shows when an answer is incomplete.
 */
import { ROUTE } from '@/router/route'
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { bannerAction, bannersFrom, function_list, hasNewMark, idleCount, initialStatistics, noticeRows, statisticsFrom, type HomeStatistics } from './homeBoard'

const line = (content: string) => ({ content, create_time: '2026-05-20 09:30:00', status: 0 })

describe('home statistics', () => {
  it('starts with zeros everywhere but the empty bad-evaluation figure of today', () => {
    const start = initialStatistics()
    expect(start.evaluateTodayNum).toBeUndefined()
    expect(start.orderTodayNum).toBe(0)
    expect(noticeRows(start)).toEqual([])
  })

  // The answer is not merged with the starting zeros: with only orderTodayNum sent, the other
  // counts are missing afterwards. An array is an object too, but counts as no record.
  it.each([
    { data: null, shows: {} },
    { data: [1, 2], shows: {} },
    { data: { orderTodayNum: 4 }, shows: { orderTodayNum: 4 } },
  ])('an answer with data $data replaces the whole record by $shows', ({ data, shows }) => {
    expect(statisticsFrom(data)).toEqual(shows)
  })

  // Three notices are cut to the first two in their given order; a value that is not a list gives
  // no rows.
  it.each([
    { given: [line('a'), line('b'), line('c')], shown: ['a', 'b'] },
    { given: [line('a')], shown: ['a'] },
    { given: undefined, shown: [] },
    { given: 'none', shown: [] },
  ])('notices $given show the rows $shown', ({ given, shown }) => {
    expect(noticeRows({ newTwoMsg: given as HomeStatistics['newTwoMsg'] }).map((row) => row.content)).toEqual(shown)
  })

  // 3 in total with 5 busy stays -2, as the result is not clamped. A missing count gives empty
  // text, which keeps it apart from a true 0.
  it.each([
    { total: 38, busy: 23, idle: 15 },
    { total: 3, busy: 5, idle: -2 },
    { total: 0, busy: 0, idle: 0 },
    { total: undefined, busy: 4, idle: '' },
    { total: 9, busy: undefined, idle: '' },
  ])('with $total in total and $busy busy, $idle are idle', ({ total, busy, idle }) => {
    expect(idleCount({ accompanyTotalNum: total, accompanyBusyNum: busy })).toBe(idle)
  })

  // The flag must be the number 1 exactly, so 2 and the text '1' leave the cell unmarked.
  it.each([
    { flags: { existAllot: 0, existComplaint: 0 }, marked: [] },
    { flags: { existAllot: 1, existComplaint: 0 }, marked: ['订单分配'] },
    { flags: { existAllot: 0, existComplaint: 1 }, marked: ['投诉管理'] },
    { flags: { existAllot: 1, existComplaint: 1 }, marked: ['订单分配', '投诉管理'] },
    { flags: { existAllot: 2, existComplaint: '1' }, marked: [] },
  ])('flags $flags mark $marked', ({ flags, marked }) => {
    expect(function_list.filter((entry) => hasNewMark(entry, flags as HomeStatistics)).map((entry) => entry.name)).toEqual(marked)
  })
})

describe('banners', () => {
  it('keeps each entry whole and adds the address of its picture', () => {
    const entry = { file_id: 'banner-8001', jump_type: 2, code: 'enterprise_index_banner', content: '<p>x</p>' }
    // The null entry is dropped, and the picture address is the configured prefix followed
    // directly by file_id.
    expect(bannersFrom([entry, null])).toEqual([{ ...entry, image_url: `${config.imageUrl}banner-8001` }])
    expect(bannersFrom(null)).toEqual([])
  })

  // Type 1 opens a screen only with a non-empty url, while type 2 ignores the url. A missing type
  // becomes NaN, matches neither and does nothing.
  it.each([
    { entry: { jump_type: 1, url: ROUTE.orderManage }, action: { kind: 'open', url: ROUTE.orderManage } },
    { entry: { jump_type: 1, url: '' }, action: { kind: 'none' } },
    { entry: { jump_type: 2, url: '/x' }, action: { kind: 'detail' } },
    { entry: { jump_type: 0, url: ROUTE.orderManage }, action: { kind: 'none' } },
    { entry: { jump_type: 5 }, action: { kind: 'none' } },
    { entry: {}, action: { kind: 'none' } },
  ])('a tap on $entry does $action.kind', ({ entry, action }) => {
    expect(bannerAction(entry)).toEqual(action)
  })
})
