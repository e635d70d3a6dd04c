/*
 * Declares the chat calls: a token for the IM connection, the conversation list, one order's
 * history, read marks and three kinds of send. Text goes as an ordinary request, while image and
 * audio are multipart uploads that take the local file path first and the target fields second.
 * Each send answers with the message record or null.
 */
import type { ChatMessageRecord, ConversationRow } from '@/domain/im/chatMessageRecord'
import { guarded, guardedEmpty, upload } from './entry'

/** Fields every send names: the partner (IM user name) and the order. */
export interface ChatTarget {
  target: string
  order_id: number | string
  order_number?: string
}

/**
 * Both the list and its entries can be absent, so a reader must allow for a missing `list` and
 * skip null records.
 */
export interface ChatHistoryAnswer {
  /** Newest first. */
  list?: (ChatMessageRecord | null)[]
  total?: number
  /** 0 chat open, 1 order finished. */
  is_can_chat?: 0 | 1
  order_number?: string
}

/**
 * Here too rows may be null, so the length of `list` can exceed the number of usable
 * conversations.
 */
export interface ConversationPage {
  list?: (ConversationRow | null)[]
  total?: number
  total_no_read_num?: number
}

/**
 * The lifetime is relative, so the moment of receipt has to be kept with it: 3600 received at
 * 10:00 runs out at 11:00.
 */
export interface ImTokenAnswer {
  access_token?: string
  /** Seconds from now. */
  expires_in?: number
}

/** Order chats with customers. */
export const im = {
  getAccompanyImToken: guardedEmpty<ImTokenAnswer | null>('api/nurse_accompany/im/getToken', 'POST'),
  msgList: guarded<{ pageCount: number; start_index: number }, ConversationPage | null>('api/nurse_accompany/im/getList', 'POST'),
  setAllMsgRead: guardedEmpty<null>('api/nurse_accompany/im/setRedAll', 'POST'),
  orderMsgDetail: guarded<{ order_id: number | string; start_index: number; pageCount: number }, ChatHistoryAnswer | null>('api/nurse_accompany/im/getDetail', 'POST'),
  setOrderMsgRead: guarded<{ order_id: number | string }, null>('api/nurse_accompany/im/setRed', 'POST'),
  txt: guarded<ChatTarget & { message: string }, ChatMessageRecord | null>('api/nurse_accompany/im/text', 'POST'),
  image: upload<ChatTarget & { img_width: number; img_height: number }, ChatMessageRecord | null>('api/nurse_accompany/im/image', 'image'),
  audio: upload<ChatTarget & { duration: number }, ChatMessageRecord | null>('api/nurse_accompany/im/audio', 'audio'),
}
