/*
 * Checks both row labels against partial orders: each case names only the flags that matter to it,
 * and `order` fills in the rest.
 */
import { describe, expect, it } from 'vitest'
import { allotLabel, orderLabel } from './orderStatus'

const order = (fields: Record<string, unknown>) => ({ serve_status: 0, cancel_status: 0, enjoin_status: 0, ...fields })

describe('row labels', () => {
  it.each([
    [{}, '待处理', 'red'],
    [{ serve_status: 1 }, '待服务', 'green'],
    [{ serve_status: 2 }, '服务中', 'green'],
    [{ serve_status: 2, enjoin_status: 1 }, '已完成', 'grey'],
    [{ cancel_status: 1 }, '已取消', 'plain'],
    [{ serve_status: 2, enjoin_status: 1, cancel_status: 1 }, '已取消', 'plain'],
    [{ serve_status: '1' }, '待服务', 'green'],
  ])('the order list labels %j "%s" in %s', (fields, text, tone) => {
    // The case with all of `serve_status` 2, `enjoin_status` 1 and `cancel_status` 1 pins the
    // order of `ORDER_LABELS`: cancelled must be tested before completed.
    expect(orderLabel(order(fields))).toEqual({ text, tone })
  })

  it.each([
    [{}, '待处理'],
    [{ cancel_status: 1 }, '待处理'],
    [{ serve_status: 1 }, '已处理'],
    [{ serve_status: 2, enjoin_status: 1 }, '已处理'],
  ])('the allotment queue labels %j "%s"', (fields, text) => {
    expect(allotLabel(order(fields)).text).toBe(text)
  })
})
