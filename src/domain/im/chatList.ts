import { sameOrder, type ChatMessageRecord, type ChatParams, type ReadReceipt } from './chatMessageRecord'

/** Messages the backend has stored: the history offset counts these only, never local ones still sending or failed. */
export function storedCount(chatMsg: readonly ChatMessageRecord[]): number {
  return chatMsg.filter((m) => m.msg_id !== undefined && m.msg_id !== null && m.msg_id !== '').length
}

const key = (m: ChatMessageRecord): string | undefined => (m.msg_id !== undefined && m.msg_id !== null && m.msg_id !== '' ? `s${m.msg_id}` : undefined)

/** Appends an older page at the end, leaving out messages already in the list (by `msg_id` or `im_msg_id`). */
export function appendHistory(chatMsg: readonly ChatMessageRecord[], page: readonly ChatMessageRecord[]): ChatMessageRecord[] {
  const ids = new Set(chatMsg.map(key).filter(Boolean))
  const imIds = new Set(chatMsg.map((m) => m.im_msg_id).filter(Boolean))
  const fresh = page.filter((m) => {
    const k = key(m)
    if ((k && ids.has(k)) || (m.im_msg_id && imIds.has(m.im_msg_id))) return false
    if (k) ids.add(k)
    if (m.im_msg_id) imIds.add(m.im_msg_id)
    return true
  })
  return [...chatMsg, ...fresh]
}

/**
 * Whether a message the service delivered belongs in this chat: from the partner, about this
 * order, and not shown already.
 */
export function belongsHere(chatMsg: readonly ChatMessageRecord[], record: ChatMessageRecord, params: ChatParams): boolean {
  if (!record.from_mobile || record.from_mobile !== params.mobile) return false
  if (!sameOrder(record.order_id, params.order_id)) return false
  return !chatMsg.some((m) => (record.im_msg_id && m.im_msg_id === record.im_msg_id) || (key(record) && key(m) === key(record)))
}

/**
 * A read receipt from the partner: from the newest message back, every message counts as read,
 * up to the first message of the partner's that was read already.
 */
export function applyReadBack(chatMsg: readonly ChatMessageRecord[], receipt: ReadReceipt, partner: string | undefined): ChatMessageRecord[] {
  if (!partner || receipt.from !== partner) return chatMsg as ChatMessageRecord[]
  const out = [...chatMsg]
  for (let i = 0; i < out.length; i += 1) {
    if (out[i].from_mobile === partner && out[i].is_read === 1) break
    if (out[i].is_read !== 1) out[i] = { ...out[i], is_read: 1 }
  }
  return out
}

/** The image kinds the chat sends, by extension or by reported type. */
const IMAGE_KINDS = ['jpg', 'jpeg', 'gif', 'png', 'bmp']

export function isSendableImage(path: string, type: string | undefined): boolean {
  const dot = path.lastIndexOf('.')
  const extension = dot >= 0 ? path.slice(dot + 1).toLowerCase() : ''
  const reported = String(type ?? '').toLowerCase().replace(/^image\//, '')
  return IMAGE_KINDS.includes(extension) || IMAGE_KINDS.includes(reported)
}

/** Length of a voice message in whole seconds, rounded up. */
export const voiceSeconds = (durationMs: number): number => Math.ceil(Math.max(0, durationMs) / 1000)
