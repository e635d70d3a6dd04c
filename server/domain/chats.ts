/**
 * Order chats between an order's caregiver and its customer (the booker), as the backend stores
 * them and the hosted messaging service carries them, and the IM tokens that sign in to it.
 */
import { randomBytes } from 'node:crypto'
import type { ChatMessageRecord, ConversationRow } from '../../src/domain/im/chatMessageRecord'
import { MSG_AUDIO, MSG_IMAGE, MSG_TEXT } from '../../src/domain/im/chatMessageRecord'
import { avatarSvg, type StoredFile } from './files'
import type { Order } from './orders'

export type StoredMessage = Required<Pick<ChatMessageRecord, 'msg_id' | 'im_msg_id' | 'order_id' | 'from_mobile' | 'to_mobile' | 'from_name' | 'to_name' | 'from_file_id' | 'to_file_id' | 'msg_type' | 'msg_value' | 'create_time' | 'is_read'>> &
  Pick<ChatMessageRecord, 'img_width' | 'img_height' | 'duration'>

interface Party {
  mobile: string
  name: string
  file_id: string
}

export interface NewMessage {
  kind: typeof MSG_TEXT | typeof MSG_IMAGE | typeof MSG_AUDIO
  value: string
  img_width?: number
  img_height?: number
  duration?: number
  at?: Date
}

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * "yyyy-mm-dd hh:MM:ss" in Beijing time, whatever the zone of the machine: the app reads chat times
 * as local times of the phone, and labels them by their distance from now.
 */
export function beijingTime(at: Date): string {
  const b = new Date(at.getTime() + 8 * 3600000)
  return `${b.getUTCFullYear()}-${pad(b.getUTCMonth() + 1)}-${pad(b.getUTCDate())} ${pad(b.getUTCHours())}:${pad(b.getUTCMinutes())}:${pad(b.getUTCSeconds())}`
}

/** IM tokens live two hours, as the hosted service hands them out. */
export const IM_TOKEN_TTL_SECONDS = 7200

const customerAvatar = (mobile: string): string => `avatar-customer-${mobile}`

/** The two sides of an order's chat; none while the order has no caregiver. */
export function partiesOf(order: Order): { caregiver: Party; customer: Party } | null {
  if (!order.accompany) return null
  return {
    caregiver: { mobile: order.accompany.mobile, name: order.accompany.name, file_id: order.accompany.file_id },
    customer: { mobile: order.user.mobile, name: order.user.name, file_id: customerAvatar(order.user.mobile) },
  }
}

/** 0 while the chat is open, 1 once the order is completed or cancelled. */
export const isCanChat = (order: Order): 0 | 1 => (order.enjoin_status === 1 || order.cancel_status === 1 ? 1 : 0)

export class Chats {
  /** Messages by order, oldest first. */
  private readonly byOrder = new Map<number, StoredMessage[]>()
  private readonly tokens = new Map<string, { mobile: string; expiresAt: number }>()
  private nextId = 1
  tokenTtlSeconds = IM_TOKEN_TTL_SECONDS

  constructor(private readonly files: Map<string, StoredFile>) {}

  messages(orderId: number): StoredMessage[] {
    return this.byOrder.get(orderId) ?? []
  }

  /** Stores a message from one side of the order's chat to the other; answers the stored record. */
  add(order: Order, fromCaregiver: boolean, message: NewMessage): StoredMessage | null {
    const parties = partiesOf(order)
    if (!parties) return null
    const from = fromCaregiver ? parties.caregiver : parties.customer
    const to = fromCaregiver ? parties.customer : parties.caregiver
    if (!this.files.has(parties.customer.file_id)) this.files.set(parties.customer.file_id, avatarSvg(parties.customer.file_id, parties.customer.name))
    const id = this.nextId++
    const stored: StoredMessage = {
      msg_id: id,
      im_msg_id: `im${id}-${randomBytes(4).toString('hex')}`,
      order_id: order.order_id,
      from_mobile: from.mobile,
      to_mobile: to.mobile,
      from_name: from.name,
      to_name: to.name,
      from_file_id: from.file_id,
      to_file_id: to.file_id,
      msg_type: message.kind,
      msg_value: message.value,
      create_time: beijingTime(message.at ?? new Date()),
      is_read: 0,
      ...(message.kind === MSG_IMAGE ? { img_width: message.img_width ?? 0, img_height: message.img_height ?? 0 } : {}),
      ...(message.kind === MSG_AUDIO ? { duration: message.duration ?? 1 } : {}),
    }
    const list = this.byOrder.get(order.order_id) ?? []
    list.push(stored)
    this.byOrder.set(order.order_id, list)
    return stored
  }

  /** Keeps a file a message points at; answers its path relative to the backend's address. */
  storeFile(file: StoredFile, extension: string): string {
    const id = `im-${this.nextId}-${randomBytes(4).toString('hex')}.${extension}`
    this.files.set(id, file)
    return `files/${id}`
  }

  /** A page of the order's chat, newest first, skipping the `start` newest. */
  history(orderId: number, start: number, count: number): StoredMessage[] {
    return [...this.messages(orderId)].reverse().slice(start, start + count)
  }

  /** The reader has read everything the other side sent in this order's chat; answers how many changed. */
  markRead(orderId: number, reader: string): number {
    let changed = 0
    for (const message of this.messages(orderId)) {
      if (message.to_mobile === reader && message.is_read === 0) {
        message.is_read = 1
        changed += 1
      }
    }
    return changed
  }

  unread(orderId: number, reader: string): number {
    return this.messages(orderId).filter((m) => m.to_mobile === reader && m.is_read === 0).length
  }

  /** The caregiver's conversations, one per order with messages, latest message first. */
  conversations(orders: readonly Order[], caregiver: string): ConversationRow[] {
    return orders
      .filter((order) => order.accompany?.mobile === caregiver && this.messages(order.order_id).length > 0)
      .map((order) => {
        const list = this.messages(order.order_id)
        const last = list[list.length - 1]
        const parties = partiesOf(order)!
        return {
          order_id: order.order_id,
          order_number: order.order_number,
          to_mobile: parties.customer.mobile,
          name: parties.customer.name,
          file_id: parties.customer.file_id,
          new_msg_type: last.msg_type,
          new_msg_value: last.msg_value,
          no_read_num: this.unread(order.order_id, caregiver),
          read_status: last.from_mobile === caregiver ? last.is_read : 0,
          is_can_chat: isCanChat(order),
          create_time: last.create_time,
        } satisfies ConversationRow
      })
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.order_id - a.order_id)
  }

  issueToken(mobile: string): { access_token: string; expires_in: number } {
    const access_token = `im-${randomBytes(18).toString('base64url')}`
    this.tokens.set(access_token, { mobile, expiresAt: Date.now() + this.tokenTtlSeconds * 1000 })
    return { access_token, expires_in: this.tokenTtlSeconds }
  }

  /** True when the token was issued to this user and has not expired. */
  verifyToken(token: unknown, user: unknown): boolean {
    const entry = typeof token === 'string' ? this.tokens.get(token) : undefined
    return !!entry && entry.mobile === user && Date.now() < entry.expiresAt
  }

  /** Every token of the user expires now (a dev control). */
  expireTokens(mobile: string): number {
    let count = 0
    for (const entry of this.tokens.values()) {
      if (entry.mobile === mobile && entry.expiresAt > Date.now()) {
        entry.expiresAt = Date.now() - 1
        count += 1
      }
    }
    return count
  }
}

const CUSTOMER_LINES = ['陪护师您好，老人今天精神怎么样？', '麻烦中午提醒他按时吃药，饭后半小时。', '今天的检查结果出来了吗？', '辛苦了，晚上我八点左右过来换班。', '老人说夜里有点冷，能帮忙加条被子吗？']
const CAREGIVER_LINES = ['您好，老人上午精神不错，早饭吃了大半碗粥。', '好的，药已经按时吃了，您放心。', '报告下午出，医生说出来后会来讲解。', '收到，我会注意保暖，有情况随时跟您说。', '刚陪老人在走廊走了两圈，情况挺好的。']

/** A short past conversation for every order with a caregiver that is or was in service. */
export function seedChats(chats: Chats, orders: readonly Order[], now: Date): void {
  for (const order of orders) {
    if (!order.accompany || (order.serve_status !== 2 && order.enjoin_status !== 1)) continue
    const count = 2 + (order.order_id % 4)
    const start = now.getTime() - (order.order_id % 5) * 3600000 - count * 420000
    for (let k = 0; k < count; k += 1) {
      const fromCaregiver = k % 2 === 1
      const lines = fromCaregiver ? CAREGIVER_LINES : CUSTOMER_LINES
      chats.add(order, fromCaregiver, { kind: MSG_TEXT, value: lines[(order.order_id + k) % lines.length], at: new Date(start + k * 420000) })
    }
    // the customer has read the replies; the caregiver has read the customer only where the caregiver answered last
    chats.markRead(order.order_id, order.user.mobile)
    if (count % 2 === 0) chats.markRead(order.order_id, order.accompany.mobile)
  }
}
