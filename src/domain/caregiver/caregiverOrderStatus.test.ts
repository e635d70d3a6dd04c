/*
 * Pins what the order card and the order detail show for a mix of status flags. The label and the
 * header come from the first matching rule of a list, so the cases with several flags set fix
 * which flag wins.
 */
import { describe, expect, it } from 'vitest'
import type { CaregiverOrder } from './caregiverOrderRecord'
import { cardLabel, careLogCard, detailButton, detailHeader } from './caregiverOrderStatus'

/**
 * The base is a pending order served day by day; a case overrides only the flags it is about,
 * because `fields` is spread last.
 */
const order = (fields: Partial<Record<'serve_status' | 'cancel_status' | 'enjoin_status' | 'is_settle' | 'is_day_accompany', number | string>>): CaregiverOrder => ({
  serve_status: 0,
  cancel_status: 0,
  enjoin_status: 0,
  is_settle: 0,
  is_day_accompany: 1,
  ...fields,
})

describe('the order card label', () => {
  it.each([
    [{ enjoin_status: 1, cancel_status: 1, serve_status: 2 }, '已完成', '#CCCCCC'],
    [{ cancel_status: 1, serve_status: 1 }, '已取消', '#CCCCCC'],
    [{ serve_status: 1 }, '待服务', '#F25D5D'],
    [{ serve_status: '2' }, '服务中', '#2ABBAF'],
    [{ serve_status: 0 }, '', ''],
  ])('%o reads %s', (fields, text, color) => {
    // Completed wins over cancelled here, while the detail header below decides the same pair the
    // other way. The text "2" is read as a number, and a pending order matches no rule.
    expect(cardLabel(order(fields))).toEqual({ text, color })
  })

  it('reads nothing for a missing order', () => {
    expect(cardLabel(null)).toEqual({ text: '', color: '' })
  })
})

describe('the order detail', () => {
  it.each([
    ['cancelled and completed', { cancel_status: 1, enjoin_status: 1 }, '订单已取消', '本次订单已被用户取消,服务关闭', null, 'history'],
    ['completed', { enjoin_status: 1, serve_status: 2, is_settle: 1 }, '服务已完成', '服务已完成', null, 'history'],
    ['pending', { serve_status: 0 }, '待处理', '', null, null],
    ['waiting for service', { serve_status: 1 }, '待服务', '准备前往医院进行陪护服务', '开始陪护', null],
    ['waiting, not day by day', { serve_status: 1, is_day_accompany: 0 }, '待服务', '准备前往医院进行陪护服务', null, null],
    ['in service', { serve_status: 2 }, '服务中', '院内陪护服务已开始', '陪护结束', 'today'],
    ['in service, not day by day', { serve_status: 2, is_day_accompany: 0 }, '服务中', '院内陪护服务已开始', null, 'history'],
    ['settlement handed in', { serve_status: 2, is_settle: 1 }, '服务中', '待用户确认订单结算结果', null, 'today'],
    ['cancelled while waiting', { serve_status: 1, cancel_status: 1 }, '订单已取消', '本次订单已被用户取消,服务关闭', null, null],
  ])('%s: header, button and care-log card', (_state, fields, title, desc, button, card) => {
    const o = order(fields)
    expect(detailHeader(o)).toEqual({ title, desc })
    expect(detailButton(o)?.text ?? null).toBe(button)
    // The card does not look at the cancel flag: cancelled and completed still opens the history,
    // while cancelled in waiting shows none, as service never began.
    expect(careLogCard(o)).toBe(card)
  })

  it('shows an empty header and nothing else before the detail came', () => {
    // A missing `serve_status` reads as -1 rather than 0; otherwise an order not yet loaded would
    // get the pending header.
    expect(detailHeader({})).toEqual({ title: '', desc: '' })
    expect(detailHeader(null)).toEqual({ title: '', desc: '' })
    expect(detailButton({})).toBeNull()
    expect(careLogCard({})).toBeNull()
  })
})
