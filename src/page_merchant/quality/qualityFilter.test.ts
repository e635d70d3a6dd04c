/*
 * Exercises the quality list's filter rules on plain form objects, without mounting a screen. The
 * pick and reset functions change the form they are given, so the tests start from a new empty
 * form and read its fields back afterwards. The last test covers the copy taken for a request.
 */
import { describe, expect, it } from 'vitest'
import { emptyQualityFilter, pickHospital, pickMerchant, qualityFiltered, requestOf, resetQuality } from './qualityFilter'

/**
 * `active` is the mark after the tap: true means just chosen, false means just dropped.
 */
const hospital = (active: boolean) => ({ name: '宁波市第一医院', value: 511, hospital_id: 511, active })
const company = (active: boolean) => ({ merchant_id: 102, name: '澄舟护理（宁波）有限公司', active })

describe('the quality filter', () => {
  it('takes a hospital marked by the tap and drops it when the tap unmarks it', () => {
    const form = emptyQualityFilter()
    pickHospital(form, hospital(true))
    expect(form).toMatchObject({ hospital_id: 511, hospital_default: '宁波市第一医院' })
    pickHospital(form, hospital(false))
    expect(form).toMatchObject({ hospital_id: '', hospital_default: '' })
  })

  it('takes a marked company with its whole entry, and drops both when it is unmarked', () => {
    const form = emptyQualityFilter()
    pickMerchant(form, company(true))
    expect(form.merchant_id).toBe(102)
    expect(form.merchant_default).toEqual(company(true))
    pickMerchant(form, company(false))
    expect(form).toMatchObject({ merchant_id: '', merchant_default: {} })
  })

  it('"重置" clears period, company and hospital but keeps the tab and the search text', () => {
    const form = { ...emptyQualityFilter(), star_status: 'diff' as const, search: 'HZ1001', time_month: '1个月内', startEndTime: ['2026-11-24', '2026-12-24'], start_time: '2026-11-24', end_time: '2026-12-24' }
    pickMerchant(form, company(true))
    pickHospital(form, hospital(true))
    expect(qualityFiltered(form)).toBe(true)
    resetQuality(form)
    // Comparing the whole form also catches a period field left behind: all four of them were
    // filled above.
    expect(form).toEqual({ ...emptyQualityFilter(), star_status: 'diff', search: 'HZ1001' })
    expect(qualityFiltered(form)).toBe(false)
  })

  it.each([
    [{ hospital_id: 511 }, true],
    [{ merchant_id: 101 }, true],
    [{ start_time: '2026-12-01' }, true],
    [{ time_month: '1个月内' }, false],
    [{ search: 'PH2026', star_status: 'good' as const }, false],
  ])('counts %o as a filter in force: %s', (fields, filtered) => {
    // A period counts through its start or end date, so a month label alone does not.
    expect(qualityFiltered({ ...emptyQualityFilter(), ...fields })).toBe(filtered)
  })

  it('sends a copy that later taps cannot change while the request is on its way', () => {
    const form = { ...emptyQualityFilter(), startEndTime: ['2026-12-01', '2026-12-24'] }
    pickMerchant(form, company(true))
    const sent = requestOf(form)
    // Both edits change nested values in place; a plain spread of the form would share them, and
    // "x" would show up in the request.
    form.startEndTime.push('x')
    form.merchant_default.name = '别的公司'
    expect(sent.startEndTime).toEqual(['2026-12-01', '2026-12-24'])
    expect(sent.merchant_default.name).toBe('澄舟护理（宁波）有限公司')
  })
})
