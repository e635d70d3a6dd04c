/*
 * Checks which title and description an order's status flags lead to, and when the header is grey
 * or empty. Every case starts from an order with all flags at 0 and overrides a few, so a row
 * shows just what decides its text. Rows with several flags set fix the precedence: cancelled
 * before completed, completed before in service.
 */
import { describe, expect, it } from 'vitest'
import { orderHeader } from './orderHeader'

/**
 * `settle` defaults to an empty array, which must count as no settlement: the plain `serve_status:
 * 2` case expects the in-service text.
 */
const order = (fields: Record<string, unknown>) => ({ order_id: 7, serve_status: 0, cancel_status: 0, enjoin_status: 0, choose_status: 0, appoint_status: 0, settle: [], ...fields })

describe('the order header', () => {
  it.each([
    [{}, '待处理', '等待给用户分配陪护师'],
    [{ choose_status: 1 }, '待处理', '已提交订单陪护师，待用户选择确认'],
    [{ appoint_status: 1 }, '待处理', '等待确认订单'],
    [{ appoint_status: 1, choose_status: 1 }, '待处理', '等待确认订单'],
    [{ cancel_status: 1 }, '订单已取消', '本次订单已被用户取消，服务关闭'],
    [{ serve_status: 1, cancel_status: 1 }, '订单已取消', '本次订单已被用户取消，服务关闭'],
    [{ serve_status: 1 }, '待服务', '陪护师准备前往医院进行陪护服务'],
    [{ serve_status: 2 }, '服务中', '陪护师服务中'],
    [{ serve_status: 2, settle: { submit_status: 0 } }, '服务中', '陪护师已发起订单结算，等待确认结算信息'],
    [{ serve_status: 2, settle: { submit_status: 1 } }, '服务中', '您已提交结算,等待用户确认'],
    [{ serve_status: 2, settle: { submit_status: '1' } }, '服务中', '您已提交结算,等待用户确认'],
    [{ serve_status: 2, enjoin_status: 1, settle: { submit_status: 1 } }, '服务已完成', '服务已完成'],
    // the backend keeps both flags when a completed order is cancelled: one header, the cancelled one
    [{ serve_status: 2, enjoin_status: 1, cancel_status: 1 }, '订单已取消', '本次订单已被用户取消，服务关闭'],
  ])('%j reads "%s" / "%s"', (fields, title, desc) => {
    // Compares the two texts only; `cancelled` is left to the next test.
    expect(orderHeader(order(fields))).toMatchObject({ title, desc })
  })

  it('greys only a cancelled order', () => {
    expect(orderHeader(order({ cancel_status: 1 })).cancelled).toBe(true)
    expect(orderHeader(order({ enjoin_status: 1 })).cancelled).toBe(false)
  })

  it('is empty while the order has not arrived', () => {
    expect(orderHeader(null)).toEqual({ title: '', desc: '', cancelled: false })
    // Without an `order_id` the record counts as not arrived, so no rule is tried.
    expect(orderHeader({})).toEqual({ title: '', desc: '', cancelled: false })
  })
})
