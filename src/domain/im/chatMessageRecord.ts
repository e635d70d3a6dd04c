/** Kinds of chat message; the backend and the messaging service share these codes. */
export const MSG_TEXT = 1
export const MSG_IMAGE = 2
export const MSG_AUDIO = 3

/** 2 sending, 1 sent, 3 failed: only on a message composed on this device. */
export type MsgStatus = 1 | 2 | 3

/** One chat message, as the chat lists return it and as the messaging service delivers it. */
export interface ChatMessageRecord {
  msg_id?: number | string
  im_msg_id?: string
  order_id?: number | string
  from_mobile?: string
  to_mobile?: string
  from_name?: string
  to_name?: string
  from_file_id?: string
  to_file_id?: string
  msg_type?: number
  /** The text; for an image or a voice message the stored file's path relative to `baseUrl`. */
  msg_value?: string
  img_width?: number
  img_height?: number
  /** Length of a voice message in whole seconds. */
  duration?: number
  create_time?: string
  is_read?: 0 | 1
  /** The time label above the message, "" for none (added by the app). */
  show_time?: string
  /** A message composed on this device: its `msg_value` is a local file path until reloaded. */
  msg_local?: boolean
  msg_status?: MsgStatus
}

/** One conversation of the caregiver's message centre: one per order. */
export interface ConversationRow {
  order_id?: number | string
  order_number?: string
  to_mobile?: string
  name?: string
  file_id?: string
  new_msg_type?: number
  new_msg_value?: string
  no_read_num?: number
  /** 1 when the partner has read the last message. */
  read_status?: 0 | 1
  /** 0 while the chat is open. */
  is_can_chat?: 0 | 1
  create_time?: string
  show_time?: string
}

/** A read receipt of the messaging service: `from` has read what `to` sent. */
export interface ReadReceipt {
  from: string
  to: string
}

/** The chat screen's report of a message for the message centre ("em.changeMsgList"). */
export interface ChangeMsgList {
  record: ChatMessageRecord
  myName: string
  is_can_chat?: 0 | 1
  /** True for a message received from the partner, false for one sent. */
  received: boolean
}

/** What `params` of the chat screen carries. */
export interface ChatParams {
  order_id?: number | string
  mobile?: string
  order_number?: string
  name?: string
  file_id?: string
}

/** The same order, whether its id came as a number or as a text. */
export const sameOrder = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)
