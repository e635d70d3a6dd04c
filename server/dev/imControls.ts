/*
 * Lets a caller act in an order's chat without an app on the customer's side: send, read, fill in
 * history, drop connections and expire tokens. Messages and tokens live in the world's chats,
 * while the relay knows only who is connected. Sending and reading therefore change the stored
 * chat first and then push an event, reporting how many connections got it. The history route only
 * stores and pushes nothing.
 */
import type { FastifyInstance } from 'fastify'
import { MSG_AUDIO, MSG_IMAGE, MSG_TEXT } from '../../src/domain/im/chatMessageRecord'
import { pictureSvg, voiceWav } from '../domain/chatMedia'
import { partiesOf, type NewMessage } from '../domain/chats'
import { findOrder } from '../domain/orders'
import type { World } from '../domain/world'
import { badOrder, devBody, isPositiveWhole } from './devBody'
import type { ImRelay } from './imRelay'

/**
 * Both ends of the range are allowed.
 */
const inRange = (value: unknown, min: number, max: number): value is number => isPositiveWhole(value) && value >= min && value <= max

/** The console plays the customer of an order's chat, and the messaging service itself. */
export function registerImControls(app: FastifyInstance, world: World, relay: ImRelay): void {
  // An order without both chat parties is treated as no order. The non-null assertions in the
  // routes below rest on this check.
  const chatOrder = (orderId: unknown) => {
    const order = findOrder(world.orders, orderId)
    return order && partiesOf(order) ? order : undefined
  }

  app.get<{ Querystring: { mobile?: string } }>('/__dev/im/chats', async (request) => ({
    chats: world.orders
      .filter((order) => order.accompany && (!request.query.mobile || order.accompany.mobile === request.query.mobile))
      .map((order) => ({
        order_id: order.order_id,
        order_number: order.order_number,
        caregiver: order.accompany!.mobile,
        customer: order.user.mobile,
        customer_name: order.user.name,
        messages: world.chats.messages(order.order_id).length,
        unread_by_customer: world.chats.unread(order.order_id, order.user.mobile),
      })),
  }))

  app.get<{ Querystring: { order_id?: string } }>('/__dev/im/messages', async (request, reply) => {
    const order = chatOrder(request.query.order_id)
    if (!order) return badOrder(reply, 'order_id names no order with a caregiver')
    return { messages: world.chats.messages(order.order_id) }
  })

  app.post('/__dev/im/send', async (request, reply) => {
    const body = devBody(request)
    const order = chatOrder(body.order_id)
    if (!order) return badOrder(reply, 'order_id names no order with a caregiver')
    let message: NewMessage
    // When an order carries several kinds, text wins over image and image over audio.
    if (typeof body.text === 'string' && body.text !== '') message = { kind: MSG_TEXT, value: body.text }
    else if (body.image !== undefined) {
      // Null or an empty object is enough to ask for a picture, which is then 400 by 300.
      const { width = 400, height = 300 } = (body.image ?? {}) as { width?: unknown; height?: unknown }
      if (!inRange(width, 1, 4000) || !inRange(height, 1, 4000)) return badOrder(reply, 'image width and height must be whole numbers from 1 to 4000')
      // The file is stored first because the message's value is what storing it returns.
      message = { kind: MSG_IMAGE, value: world.chats.storeFile(pictureSvg(width, height), 'svg'), img_width: width, img_height: height }
    } else if (body.audio !== undefined) {
      // As with images, null or an empty object gets the default, here 3 seconds.
      const { seconds = 3 } = (body.audio ?? {}) as { seconds?: unknown }
      if (!inRange(seconds, 1, 60)) return badOrder(reply, 'audio seconds must be a whole number from 1 to 60')
      message = { kind: MSG_AUDIO, value: world.chats.storeFile(voiceWav(seconds), 'wav'), duration: seconds }
    } else return badOrder(reply, 'send one of text, image { width, height } or audio { seconds }')
    // The false says the message is not from the caregiver; the history route passes the same
    // flag.
    const stored = world.chats.add(order, false, message)!
    // The message is already stored here, so a delivered count of 0 means only that no connection
    // is signed in as the recipient.
    return { message: stored, delivered: relay.deliver(stored.to_mobile, { type: 'im.message', message: stored }) }
  })

  app.post('/__dev/im/read', async (request, reply) => {
    const order = chatOrder(devBody(request).order_id)
    if (!order) return badOrder(reply, 'order_id names no order with a caregiver')
    const { caregiver, customer } = partiesOf(order)!
    // Reading is done in the customer's name, and the receipt goes the other way, to the
    // caregiver. It is sent whatever the read result is.
    const read = world.chats.markRead(order.order_id, customer.mobile)
    return { read, delivered: relay.deliver(caregiver.mobile, { type: 'im.receipt', from: customer.mobile, to: caregiver.mobile }) }
  })

  app.post('/__dev/im/history', async (request, reply) => {
    const body = devBody(request)
    const order = chatOrder(body.order_id)
    if (!order) return badOrder(reply, 'order_id names no order with a caregiver')
    if (!inRange(body.count, 1, 500)) return badOrder(reply, 'count must be a whole number from 1 to 500')
    const gap = body.gapSeconds === undefined ? 60 : body.gapSeconds
    if (!inRange(gap, 1, 86400)) return badOrder(reply, 'gapSeconds must be a whole number from 1 to 86400')
    const count = body.count
    // Taken once, so the gaps between messages are exact however long the loop runs.
    const end = Date.now()
    for (let k = 0; k < count; k += 1) {
      // The customer writes the first message and the two sides then alternate.
      const fromCaregiver = k % 2 === 1
      // Runs from oldest to newest, ending at the present: with count 3 and gap 60 the messages
      // lie 120, 60 and 0 seconds back.
      world.chats.add(order, fromCaregiver, { kind: MSG_TEXT, value: `第${k + 1}条消息`, at: new Date(end - (count - 1 - k) * gap * 1000) })
    }
    return { messages: world.chats.messages(order.order_id).length }
  })

  app.post('/__dev/im/drop', async (request, reply) => {
    const { mobile } = devBody(request)
    if (mobile !== undefined && typeof mobile !== 'string') return badOrder(reply, 'mobile must be a text')
    // Without a mobile, every signed-in connection is dropped.
    return { dropped: relay.drop(mobile) }
  })

  // One entry per connection, so a user signed in on two sockets appears twice.
  app.get('/__dev/im/connections', async () => ({ users: relay.list() }))

  // A body with none of these fields changes nothing and reads back the current token lifetime.
  app.post('/__dev/im/tokens', async (request, reply) => {
    const { mobile, expire, ttlSeconds } = devBody(request)
    if (ttlSeconds !== undefined && !inRange(ttlSeconds, 1, 86400)) return badOrder(reply, 'ttlSeconds must be a whole number from 1 to 86400')
    if (isPositiveWhole(ttlSeconds)) world.chats.tokenTtlSeconds = ttlSeconds
    if (expire === true && typeof mobile !== 'string') return badOrder(reply, 'expire needs the mobile')
    return { expired: expire === true ? world.chats.expireTokens(String(mobile)) : 0, ttlSeconds: world.chats.tokenTtlSeconds }
  })
}
