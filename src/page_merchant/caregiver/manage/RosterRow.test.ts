/*
 * Mounts single roster rows and checks the phone control, the work state and the gender mark. Each
 * test overrides only the fields it is about on top of `base`, which is a complete row, so a
 * difference in the output comes from those fields.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { RosterRow as Row } from '@/domain/caregiver/rosterRecord'
import RosterRow from './RosterRow.vue'

const base: Row = { accompany_id: 3101, name: '张翠兰', gender: 2, star_level_value: '五星', serial_number: 'FW121707', mobile: '13757040313', busy: 0, shareUserNum: 12 }
/**
 * The icon is stubbed, so the row mounts without the real icon component.
 */
const mountRow = (fields: Partial<Row>) => mount(RosterRow, { props: { caregiver: { ...base, ...fields } }, global: { stubs: { 'van-icon': true } } })

describe('a roster row', () => {
  it('dials the mobile it carries and does not pass the tap on to the row', async () => {
    const row = mountRow({})
    let opened = 0
    // The listener sits on the row's root element, so it counts a tap on the button only if the
    // click bubbles up to it.
    row.element.addEventListener('click', () => opened++)
    await row.find('button.phone').trigger('click')
    expect(row.emitted('dial')).toEqual([['13757040313']])
    expect(opened).toBe(0)
  })

  // Blanks count as no mobile; the cast lets null past the type to stand for an answer without
  // one.
  it.each([{ mobile: undefined }, { mobile: '' }, { mobile: '  ' }, { mobile: null as unknown as string }])('hides the phone control for a row with %j', (fields) => {
    expect(mountRow(fields).find('button.phone').exists()).toBe(false)
  })

  it.each([
    [1, '服务中'],
    [0, '空闲中'],
    [null, null],
  ])('with busy %j shows the state %j, the service number and the users brought in', (busy, state) => {
    const row = mountRow({ busy })
    // Asking for the text of a missing element throws, so absence is checked first and reads as
    // null.
    expect(row.find('.state').exists() ? row.find('.state').text() : null).toBe(state)
    expect(row.find('.serial').text()).toBe('服务号：FW121707')
    expect(row.find('.share').text()).toBe('推广人数：12')
  })

  it.each([
    [1, ['男']],
    [2, ['女']],
    [0, []],
  ])('a caregiver with gender %j shows only %j', (gender, marks) => {
    expect(mountRow({ gender }).findAll('[role="img"]').map((mark) => mark.attributes('aria-label'))).toEqual(marks)
  })
})
