/*
 * Checks where a tapped notice leads for each identity, and when its detail link is shown. The
 * tables pair a `jump_type` with the whole expected action, so a screen that should open without
 * params fails if it is given some. Values outside an identity's table must end in `none`.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE } from '@/router/route'
import { noticeAction, showsDetail } from './noticeJump'

const order = { order_id: 31, order_number: 'PH20261224001' }

describe('what a tapped notice does', () => {
  it.each([
    [1, { kind: 'takeOrder', params: order }],
    [4, { kind: 'open', path: ROUTE.orderDetail, params: order }],
    [5, { kind: 'open', path: ROUTE.qualityManage }],
    [6, { kind: 'open', path: ROUTE.complaintManage }],
    [8, { kind: 'open', path: ROUTE.orderManage }],
    [0, { kind: 'none' }],
    [2, { kind: 'none' }],
    [3, { kind: 'none' }],
    [7, { kind: 'none' }],
    [9, { kind: 'none' }],
    ['6', { kind: 'open', path: ROUTE.complaintManage }],
  ])('for a merchant, jump_type %s', (jump_type, action) => {
    expect(noticeAction({ jump_type, params: order }, 'merchant')).toEqual(action)
  })

  // The same type 1 that offers a merchant the order opens the order's screen for a caregiver; 4,
  // 5 and 8 are in the merchant table only.
  it.each([
    [1, { kind: 'open', path: ROUTE.caregiverOrderDetail, params: order }],
    [4, { kind: 'none' }],
    [5, { kind: 'none' }],
    [8, { kind: 'none' }],
    [0, { kind: 'none' }],
  ])('for a caregiver, jump_type %s', (jump_type, action) => {
    expect(noticeAction({ jump_type, params: order }, 'caregiver')).toEqual(action)
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['text', 'order_id=3'],
  ])('hands on empty params when the notice carries them %s', (_, params) => {
    // Type 4 is used because its target passes params on, so the fallback to an empty object shows
    // in the result.
    expect(noticeAction({ jump_type: 4, params: params as never }, 'merchant')).toEqual({ kind: 'open', path: ROUTE.orderDetail, params: {} })
  })

  it('does nothing for a missing notice or an unreadable jump_type', () => {
    expect(noticeAction(null, 'merchant')).toEqual({ kind: 'none' })
    // 'abc' converts to NaN, which is read as 0, a type neither table holds.
    expect(noticeAction({ jump_type: 'abc' }, 'merchant')).toEqual({ kind: 'none' })
  })
})

describe('"查看详情" on a notice', () => {
  // Types 2 and 7 show the link although a tap on them does nothing: only 0 or a missing type
  // hides it.
  it.each([
    [0, false],
    [undefined, false],
    [1, true],
    [2, true],
    [7, true],
    ['4', true],
  ])('jump_type %s shows it: %s', (jump_type, shown) => {
    expect(showsDetail({ jump_type })).toBe(shown)
  })
})
