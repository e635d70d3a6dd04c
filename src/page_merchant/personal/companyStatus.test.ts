/*
 * Checks that a badge comes back for the numbers 1 and 2 alone; the text "1" gets none, because
 * the type is tested before the lookup.
 */
import { describe, expect, it } from 'vitest'
import { statusBadge } from './companyStatus'

describe('company status badge', () => {
  it.each([
    { status: 1, badge: { text: '正常', color: '#12A99C', background: '#DBF9F6' } },
    { status: 2, badge: { text: '已禁用', color: '#E12020', background: '#FFF0F0' } },
    { status: 0, badge: undefined },
    { status: 3, badge: undefined },
    { status: '1', badge: undefined },
    { status: undefined, badge: undefined },
  ])('status $status shows $badge', ({ status, badge }) => {
    expect(statusBadge(status)).toEqual(badge)
  })
})
