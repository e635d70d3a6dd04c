/*
 * Drives the shared filter functions the way the screens would and checks the form they change in
 * place. Company and area marks collect in a pending object and reach the form only through
 * applyCompany, while time spans and date ranges are written to the form at once. The tests follow
 * whole sequences of taps, because the result depends on what was marked before.
 */
import { describe, expect, it } from 'vitest'
import {
  allotFiltered,
  applyCompany,
  closeWithoutCompany,
  emptyPending,
  orderFiltered,
  pickArea,
  pickCompany,
  pickTimeSpan,
  resetCompany,
  setRange,
  type OrderFilter,
} from './orderFilter'

/**
 * An empty string means no filter for that field; allotFiltered and orderFiltered compare with
 * exactly that value.
 */
const form = (fields: Partial<OrderFilter> = {}): OrderFilter => ({
  status: '',
  search: '',
  merchant_id: '',
  area_id: '',
  time_month: '',
  startEndTime: [],
  start_time: '',
  end_time: '',
  ...fields,
})

/**
 * The active field is the state after the tap: true marks the row, false unmarks it.
 */
const HANGZHOU = { merchant_id: 101, active: true }
const NINGBO = { merchant_id: 102, active: true }
const HUZHOU = { area_id: 1102, active: true }

describe('the company filter', () => {
  it('applies the marked company and area on "确定"', () => {
    const f = form()
    const pending = emptyPending()
    pickCompany(pending, HANGZHOU)
    pickArea(pending, HUZHOU)
    applyCompany(f, pending)
    expect(f).toMatchObject({ merchant_id: 101, area_id: 1102 })
    expect(allotFiltered(f)).toBe(true)
  })

  it('clears the area with the company when the company was unmarked', () => {
    // The form starts with a company in force, so the test shows that applying an empty choice
    // clears the old filter rather than keeping it.
    const f = form({ merchant_id: 101, area_id: 1102 })
    const pending = emptyPending()
    pickCompany(pending, HANGZHOU)
    pickArea(pending, HUZHOU)
    // The tapped row still carries its id, so pickCompany must go by active and store an empty
    // object.
    pickCompany(pending, { ...HANGZHOU, active: false })
    applyCompany(f, pending)
    expect(f).toMatchObject({ merchant_id: '', area_id: '' })
    expect(pending).toEqual({ merchant_item: {}, area_item: {} })
    expect(allotFiltered(f)).toBe(false)
  })

  it('never sends the area of a company marked before', () => {
    const f = form()
    const pending = emptyPending()
    pickCompany(pending, HANGZHOU)
    pickArea(pending, HUZHOU)
    // Marking 102 drops the pending area 1102, which was picked under 101, so the form gets 102
    // with an empty area.
    pickCompany(pending, NINGBO)
    applyCompany(f, pending)
    expect(f).toMatchObject({ merchant_id: 102, area_id: '' })
  })

  it('an unmarked area leaves the company alone', () => {
    const f = form()
    const pending = emptyPending()
    pickCompany(pending, HANGZHOU)
    pickArea(pending, HUZHOU)
    // Unmarking the area empties area_item alone; company 101 stays pending and is applied.
    pickArea(pending, { ...HUZHOU, active: false })
    applyCompany(f, pending)
    expect(f).toMatchObject({ merchant_id: 101, area_id: '' })
  })

  it('"重置" empties the company, the area and the pending choice', () => {
    const f = form({ merchant_id: 101, area_id: 1102 })
    const pending = { merchant_item: { merchant_id: 101 }, area_item: { area_id: 1102 } }
    resetCompany(f, pending)
    expect(f).toMatchObject({ merchant_id: '', area_id: '' })
    expect(pending).toEqual(emptyPending())
  })

  it.each([
    ['no company in force: unmark the panel and forget the pending marks', form(), true, emptyPending()],
    ['a company in force: leave everything', form({ merchant_id: 102 }), false, { merchant_item: { merchant_id: 101 }, area_item: {} }],
  ])('closing the pop-up with %s', (_case, f, unmark, after) => {
    const pending = { merchant_item: { merchant_id: 101 }, area_item: {} }
    // The answer tells the caller whether to unmark the panel. With 102 in force it is false, and
    // the pending 101 is left as it was.
    expect(closeWithoutCompany(f, pending)).toBe(unmark)
    expect(pending).toEqual(after)
  })
})

describe('the time filter', () => {
  // Months count from 0, so this is 31 March 2024; a fixed day keeps the expected ranges stable
  // and tests a month end.
  const now = new Date(2024, 2, 31, 15, 30)

  // One month back would be 31 February, which rolls over to 2 March in a leap year; six months
  // back, 31 September rolls to 1 October. 31 December exists, so three months need no shift.
  it.each([
    ['1个月内', ['2024-03-02', '2024-03-31']],
    ['3个月内', ['2023-12-31', '2024-03-31']],
    ['6个月内', ['2023-10-01', '2024-03-31']],
  ])('marking "%s" puts its range into the filter at once', (name, range) => {
    const f = form()
    pickTimeSpan(f, { name, active: true }, now)
    // The range is held twice, as a pair and as two fields, and both must agree.
    expect(f).toMatchObject({ time_month: name, startEndTime: range, start_time: range[0], end_time: range[1] })
    expect(orderFiltered(f)).toBe(true)
  })

  it('unmarking the tag empties the range and the name', () => {
    const f = form()
    pickTimeSpan(f, { name: '3个月内', active: true }, now)
    pickTimeSpan(f, { name: '3个月内', active: false }, now)
    expect(f).toMatchObject({ time_month: '', startEndTime: [], start_time: '', end_time: '' })
    // The tag name plays no part here: orderFiltered looks at the company and the two dates, so
    // these have to be emptied.
    expect(orderFiltered(f)).toBe(false)
  })

  it('a picked range overrides the tag while the tag keeps its name', () => {
    const f = form()
    pickTimeSpan(f, { name: '1个月内', active: true }, now)
    // setRange leaves time_month alone, so the name may no longer describe the dates; start_time
    // and end_time hold the range in force.
    setRange(f, ['2024-01-05', '2024-01-20'])
    expect(f).toMatchObject({ time_month: '1个月内', start_time: '2024-01-05', end_time: '2024-01-20', startEndTime: ['2024-01-05', '2024-01-20'] })
  })
})
