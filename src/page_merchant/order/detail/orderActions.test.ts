/*
 * Runs orders in different states through the bottom bar and the two caregiver card rules. Each
 * case changes a few fields of one untouched order, so the fields listed are what decides the
 * outcome. The bar takes the first matching row of its table, while the card rules read the flags
 * on their own.
 */
import { describe, expect, it } from 'vitest'
import { bottomBar, canChangeCaregiver, showsOfferedCard } from './orderActions'

/**
 * With every flag at 0 the order counts as waiting; the empty settle array stands for no
 * settlement, and the fields of a case override these defaults.
 */
const order = (fields: Record<string, unknown>) => ({ order_id: 1, serve_status: 0, cancel_status: 0, enjoin_status: 0, choose_status: 0, appoint_status: 0, settle: [], ...fields })
const texts = (fields: Record<string, unknown>) => bottomBar(order(fields)).map((b) => b.text)

describe('the order detail bottom bar', () => {
  // With appoint_status 1, choose_status decides: at 1 the first table row still matches and both
  // allot buttons stay, at 0 the second row matches and "确认订单" replaces "指定陪护师".
  it.each([
    ['untouched', {}, ['指定陪护师', '分配陪护师']],
    ['offered', { choose_status: 1 }, ['指定陪护师', '分配陪护师']],
    ['chosen by the customer', { choose_status: 1, appoint_status: 1 }, ['指定陪护师', '分配陪护师']],
    ['appointed', { appoint_status: 1 }, ['分配陪护师', '确认订单']],
    ['waiting for service', { serve_status: 1, appoint_status: 1 }, []],
    ['in service', { serve_status: 2 }, ['陪护日志']],
    ['in service, settlement started', { serve_status: 2, settle: { submit_status: 0 } }, ['陪护日志', '订单结算']],
    ['in service, settlement submitted', { serve_status: 2, settle: { submit_status: 1 } }, ['陪护日志', '订单结算']],
    ['completed', { serve_status: 2, enjoin_status: 1, settle: { submit_status: 1 } }, ['陪护日志']],
    ['cancelled', { cancel_status: 1 }, []],
    ['cancelled while waiting for service', { serve_status: 1, cancel_status: 1 }, []],
    ['cancelled after completion', { serve_status: 2, cancel_status: 1, enjoin_status: 1 }, ['陪护日志']],
    ['in service with no settle field at all', { serve_status: 2, settle: undefined }, ['陪护日志']],
  ])('%s: %j', (_state, fields, buttons) => {
    // A settle object brings the settle button even with submit_status 0. An order cancelled after
    // completion fails the in-service rows but still matches the last one through enjoin_status 1,
    // so its logs stay.
    expect(texts(fields)).toEqual(buttons)
  })

  it('offers nothing before the order has arrived', () => {
    expect(bottomBar(null)).toEqual([])
  })
})

describe('the caregiver cards', () => {
  // The change link reads the choose and appoint flags alone, so it remains at serve_status 1; the
  // offered card also needs a waiting order, so serve_status 1 or cancel_status 1 hides it.
  it.each([
    [{ choose_status: 1, appoint_status: 1 }, true, true],
    [{ choose_status: 1 }, false, true],
    [{ appoint_status: 1 }, false, false],
    [{ choose_status: 1, appoint_status: 1, serve_status: 1 }, true, false],
    [{ choose_status: 1, cancel_status: 1 }, false, false],
  ])('%j: change link %s, offered card %s', (fields, change, offered) => {
    expect(canChangeCaregiver(order(fields))).toBe(change)
    expect(showsOfferedCard(order(fields))).toBe(offered)
  })
})
