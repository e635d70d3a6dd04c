import { labelForNew, nowText } from './chatTime'
import { MSG_AUDIO, MSG_IMAGE, MSG_TEXT, type ChatMessageRecord, type ChatParams } from './chatMessageRecord'

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** A local message id: "u" followed by 31 random characters. */
export function localMsgId(random: () => number = Math.random): string {
  let id = ''
  for (let i = 0; i < 32; i += 1) id += ALPHABET[Math.floor(random() * ALPHABET.length)]
  return `u${id.slice(1)}`
}

export type LocalKind = 'text' | 'image' | 'audio'

export interface LocalParts {
  kind: LocalKind
  /** The text, or the local file's address. */
  value: string
  width?: number
  height?: number
  /** Voice length in whole seconds. */
  duration?: number
}

const TYPES: Record<LocalKind, number> = { text: MSG_TEXT, image: MSG_IMAGE, audio: MSG_AUDIO }

/** A message composed on this device, sending, labelled with the time when the chat was quiet (`sendMsgUnshift`). */
export function composeLocal(parts: LocalParts, myName: string, params: ChatParams, chatMsg: readonly ChatMessageRecord[], now = Date.now()): ChatMessageRecord {
  return {
    im_msg_id: localMsgId(),
    order_id: params.order_id,
    from_mobile: myName,
    to_mobile: params.mobile,
    to_name: params.name,
    to_file_id: params.file_id,
    msg_type: TYPES[parts.kind],
    msg_value: parts.value,
    img_width: parts.width ?? 0,
    img_height: parts.height ?? 0,
    duration: parts.duration,
    create_time: nowText(now),
    is_read: 0,
    msg_status: 2,
    msg_local: true,
    show_time: labelForNew(chatMsg, now),
  }
}

/**
 * The backend stored a local message: it takes the stored ids and time (so list keys and the
 * history offset count it) and keeps showing the local file until the list is reloaded.
 */
export function acceptLocal(local: ChatMessageRecord, stored: ChatMessageRecord | null | undefined): ChatMessageRecord {
  return {
    ...local,
    msg_id: stored?.msg_id ?? local.msg_id,
    im_msg_id: stored?.im_msg_id ?? local.im_msg_id,
    is_read: stored?.is_read === 1 ? 1 : local.is_read,
    msg_status: 1,
  }
}
