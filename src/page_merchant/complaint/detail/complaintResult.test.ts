/*
 * Puts the same detail through complaintResult and canHandle, because the card and the button are
 * decided separately: status 0 alone offers handling, and 1 and 4 alone have a card.
 */
import { describe, expect, it } from 'vitest'
import { canHandle, complaintResult } from './complaintResult'

describe('the complaint result card and the "处理" button', () => {
  it.each([
    [0, null, true],
    [1, { title: '处理已完成', line: '处理已完成' }, false],
    [2, null, false],
    [3, null, false],
    [4, { title: '投诉已取消', line: '处理结果:退款￥30.00' }, false],
    [5, null, false],
  ])('status %i: card %j, handling offered %s', (status, card, handles) => {
    const detail = { status, refund_price: '30.00' }
    expect(complaintResult(detail)).toEqual(card)
    expect(canHandle(detail)).toBe(handles)
  })

  it('show nothing before the detail has come or for a status sent as text', () => {
    expect(complaintResult(null)).toBeNull()
    expect(canHandle(null)).toBe(false)
    // The key '1' would be found in the card table, since object keys are strings; the typeof
    // check is what turns the text away.
    expect(complaintResult({ status: '1' as never })).toBeNull()
  })
})
