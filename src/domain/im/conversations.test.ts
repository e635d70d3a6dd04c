/*
 * Checks how the message centre's list changes on an arriving message, a report from the chat
 * screen, a read receipt and a further page. Each test passes plain rows to one of the functions
 * and inspects the list it returns. The fixed `now` of 11:00 is later than both starting rows, so
 * a row stamped with it sorts to the top.
 */
import { describe, expect, it } from 'vitest'
import type { ConversationRow } from './chatMessageRecord'
import { appendConversations, applyChatReport, applyConversationReadBack, receiveMessage } from './conversations'

const ME = '13800000003'
/**
 * Built anew on each call, so no test sees rows another has touched.
 */
const rows = (): ConversationRow[] => [
  { order_id: 1, to_mobile: 'A', no_read_num: 3, read_status: 0, is_can_chat: 0, create_time: '2026-03-05 10:00:00', order_number: 'PH1' },
  { order_id: 2, to_mobile: 'B', no_read_num: 0, read_status: 0, is_can_chat: 0, create_time: '2026-03-05 09:00:00', order_number: 'PH2' },
]
const now = new Date(2026, 2, 5, 11, 0, 0).getTime()

describe('the message centre rows', () => {
  it('counts two messages for an order already listed and moves its row to the top', () => {
    const message = { order_id: 2, from_mobile: 'B', from_name: '沈建华', msg_type: 1, msg_value: '您好' }
    // The second call works on the first one's result, so the unread count of order 2 goes 0, 1,
    // 2. Nothing here compares message ids, so the same message counts twice.
    const after = receiveMessage(receiveMessage(rows(), message, now), message, now)
    expect(after.map((r) => [r.order_id, r.no_read_num])).toEqual([
      [2, 2],
      [1, 3],
    ])
    // The message carries no order number; it is taken over from the row being replaced.
    expect(after[0].order_number).toBe('PH2')
  })

  it('puts a message for an order not listed into a new row at the top', () => {
    const after = receiveMessage(rows(), { order_id: 9, from_mobile: 'C', msg_type: 2, msg_value: 'files/x.png' }, now)
    expect(after[0]).toMatchObject({ order_id: 9, to_mobile: 'C', no_read_num: 1, new_msg_type: 2 })
    expect(after).toHaveLength(3)
  })

  it.each([
    ['a received message lowers the total by the row’s own unread count', true, 3],
    ['a sent message lowers nothing', false, 0],
  ])('%s', (_name, received, lowered) => {
    // Sender and receiver swap with the direction, yet `to_mobile` must come out as the partner
    // 'A' both times.
    const report = { record: { order_id: 1, from_mobile: received ? 'A' : ME, to_mobile: received ? ME : 'A', is_read: 0 as const }, myName: ME, is_can_chat: 0 as const, received }
    const result = applyChatReport(rows(), report, now)
    expect(result.lowered).toBe(lowered)
    expect(result.rows[0]).toMatchObject({ order_id: 1, to_mobile: 'A', no_read_num: 0 })
  })

  // Only an `is_can_chat` of exactly 0 lets the receipt through; an undefined state is not taken
  // as open.
  it.each([
    ['an open chat', 0, 1],
    ['a finished chat', 1, 0],
    ['a chat whose state is not known', undefined, 0],
  ])('a read receipt marks the row of %s: %s', (_name, isCanChat, readStatus) => {
    const list = [{ ...rows()[0], is_can_chat: isCanChat as 0 | 1 | undefined }]
    expect(applyConversationReadBack(list, { from: 'A', to: ME })[0].read_status).toBe(readStatus)
  })

  it('leaves out rows of an order already listed when a page comes, and empty rows', () => {
    // Order 2 is already listed and null is skipped, so only order 3 is added, after the existing
    // rows.
    const after = appendConversations(rows(), [{ order_id: 2 }, null, { order_id: 3, create_time: '2026-03-05 08:00:00' }], now)
    expect(after.map((r) => r.order_id)).toEqual([1, 2, 3])
    expect(after[2].show_time).toBe('08:00')
  })
})
