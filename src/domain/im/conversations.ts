import { chatTimeLabel, nowText } from './chatTime'
import { sameOrder, type ChangeMsgList, type ChatMessageRecord, type ConversationRow, type ReadReceipt } from './chatMessageRecord'

const newestFirst = (rows: ConversationRow[]): ConversationRow[] =>
  rows.sort((a, b) => String(b.create_time ?? '').localeCompare(String(a.create_time ?? '')))

/** Appends a page of conversations, leaving out orders already in the list. */
export function appendConversations(rows: readonly ConversationRow[], page: readonly (ConversationRow | null)[], now = Date.now()): ConversationRow[] {
  const seen = new Set(rows.map((r) => String(r.order_id)))
  const fresh: ConversationRow[] = []
  for (const row of page) {
    if (!row || row.order_id === undefined || seen.has(String(row.order_id))) continue
    seen.add(String(row.order_id))
    fresh.push({ ...row, show_time: chatTimeLabel(row.create_time, now) })
  }
  return [...rows, ...fresh]
}

/** A message arrived ("em.unreadspot"): its order's row counts one more unread and moves to the top. */
export function receiveMessage(rows: readonly ConversationRow[], record: ChatMessageRecord, now = Date.now()): ConversationRow[] {
  const existing = rows.find((r) => sameOrder(r.order_id, record.order_id))
  const row: ConversationRow = {
    order_id: record.order_id,
    order_number: existing?.order_number,
    to_mobile: record.from_mobile,
    name: record.from_name,
    file_id: record.from_file_id,
    new_msg_type: record.msg_type,
    new_msg_value: record.msg_value,
    no_read_num: (existing?.no_read_num ?? 0) + 1,
    read_status: existing ? existing.read_status : 0,
    is_can_chat: 0,
    create_time: nowText(now),
    show_time: chatTimeLabel(now, now),
  }
  return newestFirst([row, ...rows.filter((r) => r !== existing)])
}

/**
 * The chat screen reported a message ("em.changeMsgList"): the order's row shows it and counts
 * nothing unread. Answers the rows and how much the unread total goes down: for a received
 * message the row's own unread count, looked up now; for a sent one nothing.
 */
export function applyChatReport(rows: readonly ConversationRow[], report: ChangeMsgList, now = Date.now()): { rows: ConversationRow[]; lowered: number } {
  const { record, myName, received } = report
  const own = record.from_mobile === myName
  const existing = rows.find((r) => sameOrder(r.order_id, record.order_id))
  const row: ConversationRow = {
    order_id: record.order_id,
    order_number: existing?.order_number,
    to_mobile: own ? record.to_mobile : record.from_mobile,
    name: own ? record.to_name : record.from_name,
    file_id: own ? record.to_file_id : record.from_file_id,
    new_msg_type: record.msg_type,
    new_msg_value: record.msg_value,
    no_read_num: 0,
    read_status: record.is_read === 1 ? 1 : 0,
    is_can_chat: received ? existing?.is_can_chat : report.is_can_chat,
    create_time: nowText(now),
    show_time: chatTimeLabel(now, now),
  }
  const lowered = received && existing ? existing.no_read_num ?? 0 : 0
  return { rows: newestFirst([row, ...rows.filter((r) => r !== existing)]), lowered }
}

/** The partner read the chat: rows of open chats with that partner show the last message as read. */
export function applyConversationReadBack(rows: readonly ConversationRow[], receipt: ReadReceipt): ConversationRow[] {
  return rows.map((r) => (r.to_mobile === receipt.from && r.is_can_chat === 0 ? { ...r, read_status: 1 } : r))
}
