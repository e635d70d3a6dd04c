/*
 * Feeds typed amounts to checkRefund and expects either one error or the price, never both.
 */
import { describe, expect, it } from 'vitest'
import { checkRefund } from './refundAmount'

describe('the refund amount', () => {
  it.each([
    ['', '请输入退款金额'],
    ['   ', '请输入退款金额'],
    [null, '请输入退款金额'],
    ['0', '退款金额必须大于0元'],
    ['0.00', '退款金额必须大于0元'],
    ['-1', '退款金额必须大于0元'],
    ['-5', '退款金额必须大于0元'],
    ['abc', '退款金额必须大于0元'],
    ['12a', '退款金额必须大于0元'],
    ['1e3', '退款金额必须大于0元'],
    ['Infinity', '退款金额必须大于0元'],
    ['1.2.3', '退款金额必须大于0元'],
    ['.', '退款金额必须大于0元'],
    ['0.001', '退款金额最多保留两位小数'],
    ['12.345', '退款金额最多保留两位小数'],
  ])('refuses %j with "%s"', (typed, error) => {
    // The checks run in order: '0.001' has a valid shape and is above 0, so it reaches the
    // decimals check, while '1e3' and 'Infinity' fail the pattern although Number would accept
    // them.
    expect(checkRefund(typed)).toEqual({ error })
  })

  it.each([
    ['12.30', 12.3],
    ['0.01', 0.01],
    ['0.1', 0.1],
    ['100', 100],
    ['5.', 5],
    ['.5', 0.5],
    ['0012.5', 12.5],
    [' 8.88 ', 8.88],
  ])('sends %j as %d', (typed, price) => {
    // Blanks around ' 8.88 ' are trimmed first, and '5.' passes with an empty decimal part.
    const checked = checkRefund(typed)
    expect(checked).toEqual({ price })
    // the very number the text names, so JSON writes it as typed
    expect(JSON.stringify(checked)).toBe(`{"price":${price}}`)
  })
})
