/*
 * Serves a caregiver's side of the order chats: history, conversation list, read marks, sending
 * and the IM token. Routes that name an order first resolve it through `ownChat`, and sends
 * through the stricter `sendableChat`; both answer either the order or a refusal text, so callers
 * test for a string. Messages, files and tokens are kept in `world.chats`. A send checks its
 * content, then the chat, stores the message and pushes the stored copy through the relay to the
 * receiver's mobile.
 */
import type { FastifyInstance } from 'fastify'
import { im } from '../../src/api/im'
import { MSG_AUDIO, MSG_IMAGE, MSG_TEXT } from '../../src/domain/im/chatMessageRecord'
import { CODE_NO_PERMISSION } from '../../src/api/types'
import { findOrder, type Order } from '../domain/orders'
import { isCanChat, partiesOf, type NewMessage, type StoredMessage } from '../domain/chats'
import type { World } from '../domain/world'
import { serve } from '../http/endpoint'
import { integer, refuse, text, type Fields } from '../http/envelope'
import type { Session } from '../http/guard'
import type { MultipartFields } from '../http/multipart'
import type { ImRelay } from '../dev/imRelay'
import type { RouteDeps } from './deps'

const MAX_TEXT = 520
/**
 * Serves as the list of accepted image types too: a content type without an entry is refused, and
 * the entry gives the extension for storing.
 */
const IMAGE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/bmp': 'bmp' }

/** The order of the caregiver's own chat named by `order_id`, or the refusal. */
function ownChat(world: World, session: Session, fields: Fields): Order | string {
  if (session.subject.identity_type !== 2) return '无权限操作'
  const order = findOrder(world.orders, text(fields, 'order_id'))
  // An order of another caregiver, or one without a caregiver, gets the same answer as an unknown
  // id.
  if (!order || order.accompany?.mobile !== session.subject.mobile) return '订单不存在'
  return order
}

/** What every send checks: the caregiver's open chat, with the order's own customer as the target. */
function sendableChat(world: World, session: Session, fields: Fields): Order | string {
  const order = ownChat(world, session, fields)
  if (typeof order === 'string') return order
  // Despite the name, `isCanChat` answers 1 for a chat that is closed.
  if (isCanChat(order) === 1) return '订单已完成，不能继续发消息'
  if (text(fields, 'target') !== partiesOf(order)?.customer.mobile) return '消息接收人有误'
  return order
}

/** The order chats of the caregiver: history, conversations, read marks, sends and the IM token. */
export function registerIm(app: FastifyInstance, { world }: RouteDeps, relay: ImRelay): void {
  const push = (message: StoredMessage) => relay.deliver(message.to_mobile, { type: 'im.message', message })

  // Answers the stored message or a refusal. Storing comes first because the relay is handed the
  // stored form, whose `to_mobile` says where it goes.
  const send = (session: Session, fields: Fields, message: NewMessage) => {
    const order = sendableChat(world, session, fields)
    if (typeof order === 'string') return refuse(order)
    const stored = world.chats.add(order, true, message)
    if (!stored) return refuse('订单暂无陪护师')
    push(stored)
    return stored
  }

  serve(app, world, im.getAccompanyImToken, ({ session, ok }) => ok(world.chats.issueToken(session.subject.mobile)))

  serve(app, world, im.orderMsgDetail, ({ fields, session, ok }) => {
    const order = ownChat(world, session, fields)
    if (typeof order === 'string') return refuse(order)
    const start = integer(fields, 'start_index') ?? 0
    const count = integer(fields, 'pageCount') ?? 10
    if (start < 0 || count < 1 || count > 100) return refuse('分页参数错误')
    // `total` counts all messages of the order whatever the page, so a client can tell when it has
    // read them all.
    return ok({ list: world.chats.history(order.order_id, start, count), total: world.chats.messages(order.order_id).length, is_can_chat: isCanChat(order), order_number: order.order_number })
  })

  serve(app, world, im.setOrderMsgRead, ({ fields, session, ok }) => {
    const order = ownChat(world, session, fields)
    if (typeof order === 'string') return refuse(order)
    world.chats.markRead(order.order_id, session.subject.mobile)
    return ok(null)
  })

  serve(app, world, im.msgList, ({ fields, session, ok }) => {
    if (session.subject.identity_type !== 2) return refuse('无权限操作', CODE_NO_PERMISSION)
    const start = integer(fields, 'start_index') ?? 0
    const count = integer(fields, 'pageCount') ?? 10
    if (start < 0 || count < 1 || count > 100) return refuse('分页参数错误')
    const rows = world.chats.conversations(world.orders, session.subject.mobile)
    // Summed before the page is cut, so unread messages beyond the page count too. With 12
    // conversations, start 10 and count 10, the list holds 2 rows while both totals cover all 12.
    const total_no_read_num = rows.reduce((sum, row) => sum + (row.no_read_num ?? 0), 0)
    return ok({ list: rows.slice(start, start + count), total: rows.length, total_no_read_num })
  })

  serve(app, world, im.setAllMsgRead, ({ session, ok }) => {
    for (const order of world.orders) if (order.accompany?.mobile === session.subject.mobile) world.chats.markRead(order.order_id, session.subject.mobile)
    return ok(null)
  })

  serve(app, world, im.txt, ({ fields, session, ok }) => {
    // Trimmed only for the blank check, so leading spaces are stored as typed.
    const message = typeof fields.message === 'string' ? fields.message : ''
    if (!message.trim()) return refuse('不能发送空白消息')
    // Spreading counts code points, not UTF-16 units: an emoji made of one surrogate pair counts
    // as 1, where `length` would give 2.
    if ([...message].length > MAX_TEXT) return refuse('消息过长')
    const stored = send(session, fields, { kind: MSG_TEXT, value: message })
    // `code` is what marks a refusal, so a stored message must never gain a field of that name, or
    // it would go out without its envelope.
    return 'code' in stored ? stored : ok(stored)
  })

  serve(app, world, im.image, ({ fields, session, ok }) => {
    // Uploaded files sit under `__files`. A request without them ends in the format refusal below
    // instead of throwing.
    const file = (fields as MultipartFields).__files?.file
    const extension = file ? IMAGE_TYPES[file.contentType] : undefined
    if (!file || !extension) return refuse('格式不支持')
    const width = integer(fields, 'img_width') ?? 0
    const height = integer(fields, 'img_height') ?? 0
    const value = world.chats.storeFile({ contentType: file.contentType, body: file.body }, extension)
    const stored = send(session, fields, { kind: MSG_IMAGE, value, img_width: width, img_height: height })
    return 'code' in stored ? stored : ok(stored)
  })

  serve(app, world, im.audio, ({ fields, session, ok }) => {
    const file = (fields as MultipartFields).__files?.file
    if (!file || !/^audio\//.test(file.contentType)) return refuse('格式不支持')
    // A missing, zero or negative duration becomes 1, so an audio message never shows a length
    // below 1.
    const duration = Math.max(1, integer(fields, 'duration') ?? 1)
    const value = world.chats.storeFile({ contentType: file.contentType, body: file.body }, file.contentType.includes('mp4') ? 'm4a' : 'webm')
    const stored = send(session, fields, { kind: MSG_AUDIO, value, duration })
    return 'code' in stored ? stored : ok(stored)
  })
}
