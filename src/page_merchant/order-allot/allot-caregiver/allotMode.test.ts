/*
 * Plays taps through toggleSelection, then checks the selection and the request body and dialog
 * text made from it. The mode steers every step: offering grows an ordered list, appointing keeps
 * the last caregiver tapped. The mode itself comes from the name of the button that opened the
 * screen.
 */
import { describe, expect, it } from 'vitest'
import type { CaregiverEntry } from '../../../domain/caregiver/caregiverRecord'
import { confirmText, isSelected, modeOf, submission, toggleSelection, type AllotMode } from './allotMode'

const c = (id: number) => ({ accompany_id: id, name: `陪护师${id}` })

/** Taps the marks of the given caregivers in turn, from an empty selection. */
const tap = (mode: AllotMode, ids: number[]) => ids.reduce<CaregiverEntry[]>((selection, id) => toggleSelection(selection, c(id), mode), [])

describe('picking caregivers', () => {
  // Offering, a second tap on 15 in 3, 15, 22, 15 takes it out and leaves 3, 22; appointing, a
  // second tap on 15 keeps it.
  it.each([
    ['offer', [3, 15, 22], [3, 15, 22]],
    ['offer', [3, 15, 22, 15], [3, 22]],
    ['offer', [3, 3], []],
    ['appoint', [3, 15], [15]],
    ['appoint', [15, 15], [15]],
  ] as const)('%s: tapping %j selects %j in picking order', (mode, taps, ids) => {
    expect(tap(mode, [...taps]).map((e) => e.accompany_id)).toEqual(ids)
  })

  it('knows a row as selected by id, also when the row came again in a new answer', () => {
    const selection = tap('offer', [3])
    // The text '3' matches the number 3 because ids are compared as strings.
    expect(isSelected(selection, { accompany_id: '3' })).toBe(true)
    expect(toggleSelection(selection, { accompany_id: '3', name: 'again' }, 'offer')).toEqual([])
  })

  it.each([
    ['指定陪护师', 'appoint'],
    ['分配陪护师', 'offer'],
    [undefined, 'offer'],
  ])('"%s" opens the screen in %s mode', (name, mode) => {
    // Any name other than the exact '指定陪护师', undefined included, falls back to offering.
    expect(modeOf(name)).toBe(mode)
  })
})

describe('submitting', () => {
  it('offers the ids in picking order and counts them in the dialog', () => {
    // The second tap on 3 removes it, leaving 22 and 15 in picking order, not sorted.
    const selection = tap('offer', [22, 3, 15, 3])
    expect(submission('offer', 9, selection)).toEqual({ order_id: 9, accompany_ids: [22, 15] })
    expect(confirmText('offer', selection)).toMatchObject({ title: '分配陪护师', before: '您选择了2个陪护师，等待用户选择确认后将订单分配给该陪护师，是否确定分配？' })
  })

  it('appoints the one caregiver and names them', () => {
    const selection = tap('appoint', [22, 3])
    expect(submission('appoint', 9, selection)).toEqual({ order_id: 9, accompany_id: 3 })
    expect(confirmText('appoint', selection)).toEqual({ title: '指定陪护师', before: '本次订单即将分配给', name: '陪护师3', after: '陪护师，是否确定分配？' })
  })
})
