import { sameOrder, type ChatMessageRecord, type ChatParams, type ReadReceipt } from './chatMessageRecord'

const storedKey = (m: ChatMessageRecord): string | undefined => (m.msg_id !== undefined && m.msg_id !== null && m.msg_id !== '' ? String(m.msg_id) : undefined)

/**
 * The ids of the messages a chat holds, kept up as messages are added: a page or a new message is
 * checked against them instead of the whole history, so its work does not grow with the history.
 */
export class ChatIds {
  private readonly stored = new Set<string>()
  private readonly im = new Set<string>()

  constructor(messages: readonly ChatMessageRecord[] = []) {
    for (const m of messages) this.add(m)
  }

  /** Messages the backend has stored: the history offset counts these only, never local ones still sending or failed. */
  get storedCount(): number {
    return this.stored.size
  }

  /** Whether the chat holds the message already, by `msg_id` or `im_msg_id`. */
  has(m: ChatMessageRecord): boolean {
    const key = storedKey(m)
    return (key !== undefined && this.stored.has(key)) || (!!m.im_msg_id && this.im.has(m.im_msg_id))
  }

  /** Notes a message the chat now holds, or the ids a local message took once stored. */
  add(m: ChatMessageRecord): void {
    const key = storedKey(m)
    if (key !== undefined) this.stored.add(key)
    if (m.im_msg_id) this.im.add(m.im_msg_id)
  }
}

/** Appends an older page at the end, leaving out messages the chat holds already (by `msg_id` or `im_msg_id`), and notes the new ones. */
export function appendHistory(chatMsg: readonly ChatMessageRecord[], page: readonly ChatMessageRecord[], ids: ChatIds): ChatMessageRecord[] {
  const fresh = page.filter((m) => {
    if (ids.has(m)) return false
    ids.add(m)
    return true
  })
  return [...chatMsg, ...fresh]
}

/**
 * Whether a message the service delivered belongs in this chat: from the partner, about this
 * order, and not shown already.
 */
export function belongsHere(ids: ChatIds, record: ChatMessageRecord, params: ChatParams): boolean {
  if (!record.from_mobile || record.from_mobile !== params.mobile) return false
  if (!sameOrder(record.order_id, params.order_id)) return false
  return !ids.has(record)
}

/**
 * A read receipt from the partner: from the newest message back, every message counts as read,
 * up to the first message of the partner's that was read already.
 */
export function applyReadBack(chatMsg: readonly ChatMessageRecord[], receipt: ReadReceipt, partner: string | undefined): ChatMessageRecord[] {
  if (!partner || receipt.from !== partner) return chatMsg as ChatMessageRecord[]
  // copied only when something changes: a receipt for what was read already redraws nothing
  let out: ChatMessageRecord[] | undefined
  for (let i = 0; i < chatMsg.length; i += 1) {
    const m = chatMsg[i]
    if (m.from_mobile === partner && m.is_read === 1) break
    if (m.is_read !== 1) {
      out ??= [...chatMsg]
      out[i] = { ...m, is_read: 1 }
    }
  }
  return out ?? (chatMsg as ChatMessageRecord[])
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
