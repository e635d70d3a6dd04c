/*
 * Checks the roster's tabs and filter rules without mounting a screen. Picks are collected in a
 * pending object by `pickToggled` and `pickLevel`, take effect only through `applyRosterPicks`,
 * and are cleared together with the form by `resetRosterFilter`. The functions change the objects
 * passed in, so the tests build fresh ones and read the same objects afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { SearchTagItem } from '@/components/search-tag/searchTag'
import {
  applyRosterPicks,
  emptyRosterFilter,
  emptyRosterPicks,
  openingTab,
  panelsToUnmark,
  pickLevel,
  pickToggled,
  resetRosterFilter,
  rosterFiltered,
  rosterTabs,
  takeCounts,
  workState,
} from './rosterFilter'

/**
 * Tags are marked by default, the state a tap on an unmarked tag leaves behind.
 */
const tag = (name: string, fields: Partial<SearchTagItem> = {}): SearchTagItem => ({ name, active: true, ...fields })

describe('the roster tabs', () => {
  // The tab is found by its name alone: an unknown name or the number 2, though "2" is a tab's
  // status, marks no tab and asks for all rows.
  it.each([
    ['全部', '全部', ''],
    ['服务中', '服务中', '2'],
    ['空闲中', '空闲中', '1'],
    // a tab's name always selects that tab's rows, so the mark and the rows agree
    ['离职', '离职', '3'],
    ['在岗', '', ''],
    [undefined, '', ''],
    [2, '', ''],
  ])('opened with caregiver_type %j marks %j and asks for busy_status %j', (type, tabDefault, busy) => {
    expect(openingTab(rosterTabs(), type)).toEqual({ tabDefault, busy_status: busy })
  })

  it('takes each count into its tab and keeps a tab whose count is missing or odd', () => {
    const tabs = rosterTabs()
    takeCounts(tabs, { total_num: 50, busy_num: '10', leisure_num: undefined, dimission_num: '' })
    // Counts are kept as they came, number or text; the undefined and the empty one leave the
    // starting 0.
    expect(tabs.map((t) => t.num)).toEqual([50, '10', 0, 0])
    // An answer without counts must not wipe the figures already shown.
    takeCounts(tabs, null)
    expect(tabs.map((t) => t.num)).toEqual([50, '10', 0, 0])
  })

  it.each([
    [1, '服务中'],
    ['1', '服务中'],
    [0, '空闲中'],
    ['0', '空闲中'],
    [null, null],
    ['', null],
    [undefined, null],
    [2, null],
  ])('a row with busy %j shows %j', (busy, text) => {
    // Null and the empty text would both turn into 0 as numbers, so they are listed to show that
    // they do not read as "空闲中".
    expect(workState(busy)?.text ?? null).toBe(text)
  })
})

describe('the roster filter', () => {
  it('applies the star, gender and level picks, a "全部" pick as its empty value and its name', () => {
    const form = emptyRosterFilter()
    const picks = emptyRosterPicks()
    pickToggled(picks, 'star_item', tag('五星', { value: 61 }))
    // "全部" has an empty value but a name: the gender is not filtered, yet `gender_default` records
    // that a choice was applied.
    pickToggled(picks, 'gender_item', tag('全部', { value: '' }))
    pickLevel(picks, tag('高级陪护师', { level_id: 3 }))
    applyRosterPicks(form, picks)
    expect(form).toMatchObject({ star_level: 61, star_default: '五星', gender: '', gender_default: '全部', level_id: 3, level_default: '高级陪护师' })
    // Applying empty picks writes all six fields back to empty, so nothing of the earlier choice
    // survives.
    applyRosterPicks(form, emptyRosterPicks())
    expect(form).toEqual(emptyRosterFilter())
  })

  it('unpicks a star or gender tag left unmarked, while a level tag tapped again stays the pick and marked', () => {
    const pending = emptyRosterPicks()
    const star = tag('四星', { value: 62 })
    pickToggled(pending, 'star_item', star)
    // The second tap hands over the tag as unmarked, which drops the pick instead of storing it.
    pickToggled(pending, 'star_item', { ...star, active: false })
    expect(pending.star_item).toBeNull()
    const level = tag('初级陪护师', { level_id: 1, active: false })
    pickLevel(pending, level)
    // `pickLevel` sets the mark on the very tag it was given, so the test reads it back from
    // `level`.
    expect(level.active).toBe(true)
    expect(pending.level_item).toBe(level)
  })

  it('"重置" clears every filter and pick but keeps the tab and the search text', () => {
    const form = { ...emptyRosterFilter(), busy_status: '2', search: '王', merchant_id: 101, area_id: 1101, star_level: 61, star_default: '五星', gender: 2, gender_default: '女', level_id: 3, level_default: '高级陪护师' }
    const pending = { ...emptyRosterPicks(), star_item: tag('五星') }
    resetRosterFilter(form, pending)
    // Starting from the empty form and adding only the tab and the search text shows that the
    // company and area are cleared as well.
    expect(form).toEqual({ ...emptyRosterFilter(), busy_status: '2', search: '王' })
    expect(pending).toEqual(emptyRosterPicks())
  })

  // The second row sets all that must not count: the area, the search text, the tab and the names
  // of "全部" picks, whose values stay empty.
  it.each([
    [{}, false],
    [{ area_id: 1101, search: '王', busy_status: '1', star_default: '全部', gender_default: '全部' }, false],
    [{ merchant_id: 101 }, true],
    [{ gender: 1 }, true],
    [{ level_id: 2 }, true],
    [{ star_level: 61 }, true],
  ])('with %j the filter control reads "已筛选": %s', (fields, filtered) => {
    expect(rosterFiltered({ ...emptyRosterFilter(), ...fields })).toBe(filtered)
  })

  // Star and gender are judged by their name, so an applied "全部" stays marked; the level is judged
  // by its id.
  it.each([
    [{}, ['star', 'gender', 'level']],
    [{ star_default: '全部', gender_default: '男', level_id: 2 }, []],
    // an applied "全部" level has no id: its panel is unmarked on closing
    [{ star_default: '五星', level_default: '全部' }, ['gender', 'level']],
  ])('closing with %j unmarks %j', (fields, panels) => {
    expect(panelsToUnmark({ ...emptyRosterFilter(), ...fields })).toEqual(panels)
  })
})
