import { MSG_AUDIO, MSG_IMAGE, type ChatMessageRecord } from '@/domain/im/chatMessageRecord'
import { bubbleImageSize } from '@/domain/im/imageSize'

// the bubble's layout in msgComponent.vue, in px at text scale 1
const ROW_PADDING = 16
const TIME_LINE = 25
const AVATAR = 40
const VOICE = 40
const TEXT_PADDING = 18
const TEXT_LINE = 22.5
/** What a text line loses of the screen's width: the list's padding, avatar, gaps, the free side and the bubble's padding. */
const TEXT_SIDE = 158
const WIDE_CHARACTER = 15
const NARROW_CHARACTER = 8.5

function textLines(text: string, lineWidth: number, scale: number): number {
  let lines = 0
  for (const paragraph of text.split('\n')) {
    let width = 0
    for (const character of paragraph) width += (character.codePointAt(0)! >= 0x2e80 ? WIDE_CHARACTER : NARROW_CHARACTER) * scale
    lines += Math.max(1, Math.ceil(width / lineWidth))
  }
  return lines
}

/**
 * A first guess at a message row's height before it is drawn and measured: exact for an image or
 * voice message, whose boxes have fixed sizes, and close for a text from its length.
 */
export function estimatedRowHeight(record: ChatMessageRecord, screenWidth: number, scale = 1): number {
  const time = record.show_time ? TIME_LINE * scale : 0
  let body: number
  if (record.msg_type === MSG_IMAGE) body = bubbleImageSize(record.img_width, record.img_height, screenWidth).box.height
  else if (record.msg_type === MSG_AUDIO) body = VOICE
  else body = TEXT_PADDING + textLines(String(record.msg_value ?? ''), Math.max(1, screenWidth - TEXT_SIDE), scale) * TEXT_LINE * scale
  return ROW_PADDING + time + Math.max(AVATAR, body)
}
