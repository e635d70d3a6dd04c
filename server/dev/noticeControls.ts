/*
 * Reads and adds system notices, kept in the world as one list per owner. Both routes first turn a
 * mobile and an optional identity into that owner key, and refuse when there is none. Sending then
 * checks the fields, fills gaps from the default texts and puts the new notice at the head of the
 * owner's list.
 */
import type { FastifyInstance } from 'fastify'
import type { IdentityType } from '../../src/api/types'
import { subjectOf } from '../domain/accounts'
import { findOrder } from '../domain/orders'
import { dateTime, newestFirst, noticeOwner, type SystemNotice } from '../domain/systemNotices'
import type { World } from '../domain/world'
import { badOrder, devBody } from './devBody'

/** What a sent notice says when the sender gives no text, by `jump_type`. */
const DEFAULT_TEXTS: Record<number, { title: string; content: string }> = {
  0: { title: '平台公告', content: '平台发布了新的公告，请留意查看' },
  1: { title: '新订单待接单', content: '有一笔新的陪护订单正在派单，先接先得，请尽快查看' },
  2: { title: '结算确认', content: '家属已确认订单结算' },
  3: { title: '更换陪护师申请', content: '陪护师提交了更换申请' },
  4: { title: '订单动态', content: '您的订单有新的进展，请查看订单详情' },
  5: { title: '评价提醒', content: '您收到了新的服务评价' },
  6: { title: '投诉提醒', content: '患者家属提交了1条服务投诉，请在24小时内处理' },
  7: { title: '资质提醒', content: '有陪护师的资质即将到期' },
  8: { title: '新订单提醒', content: '有新的陪护订单等待分配陪护师，请尽快安排' },
}

/**
 * Must match the highest key of the default texts. A type allowed here but absent there would
 * throw when title or content is left out.
 */
const MAX_JUMP_TYPE = 8

/** The notice owner a dev control names: the mobile's merchant, or caregiver when asked (or when it has only that). */
function ownerOf(world: World, mobile: unknown, identity: unknown): string | undefined {
  const login = typeof mobile === 'string' ? world.logins.get(mobile) : undefined
  if (!login) return undefined
  // Only the numbers 1 and 2 select an identity. Anything else tries 1 and then 2, and the first
  // that yields a subject wins.
  const wanted: IdentityType[] = identity === 1 || identity === 2 ? [identity] : [1, 2]
  for (const kind of wanted) {
    const subject = subjectOf(login, kind)
    if (subject) return noticeOwner(subject)
  }
  return undefined
}

/** Sends a system notice to a staff member as the backend would, and shows what each one holds. */
export function registerNoticeControls(app: FastifyInstance, world: World): void {
  app.get<{ Querystring: { mobile?: string; identity?: string } }>('/__dev/notices', async (request, reply) => {
    // The query holds text, so "2" is made a number first; a missing or non-numeric value becomes
    // undefined and leaves the choice to the lookup order.
    const owner = ownerOf(world, request.query.mobile, Number(request.query.identity) || undefined)
    if (!owner) return badOrder(reply, 'mobile (and identity 1 or 2) must name a demo sign-in')
    return { notices: newestFirst(world.systemNotices.get(owner) ?? []) }
  })

  app.post('/__dev/notices', async (request, reply) => {
    const { mobile, identity, jump_type = 0, title, content, params, order_id } = devBody(request)
    const owner = ownerOf(world, mobile, identity)
    if (!owner) return badOrder(reply, 'mobile (and identity 1 or 2) must name a demo sign-in')
    if (typeof jump_type !== 'number' || !Number.isInteger(jump_type) || jump_type < 0 || jump_type > MAX_JUMP_TYPE) {
      return badOrder(reply, `jump_type must be a whole number from 0 to ${MAX_JUMP_TYPE}`)
    }
    if (title !== undefined && typeof title !== 'string') return badOrder(reply, 'title must be text')
    if (content !== undefined && typeof content !== 'string') return badOrder(reply, 'content must be text')
    // Null needs its own test because typeof null is also "object".
    if (params !== undefined && (!params || typeof params !== 'object' || Array.isArray(params))) return badOrder(reply, 'params must be an object')
    // These order fields are spread before the caller's params, so a key given in both takes the
    // value from params.
    let about: Record<string, unknown> = {}
    if (order_id !== undefined) {
      const order = findOrder(world.orders, order_id)
      if (!order) return badOrder(reply, 'no order with this order_id')
      about = { order_id: order.order_id, order_number: order.order_number }
    }
    // The next id comes from this owner's list alone, with 90000 as the floor: an empty list gives
    // 90001, and a highest id of 90004 gives 90005.
    const list = world.systemNotices.get(owner) ?? []
    const texts = DEFAULT_TEXTS[jump_type]
    const sent: SystemNotice = {
      msg_id: Math.max(90000, ...list.map((n) => n.msg_id)) + 1,
      title: title ?? texts.title,
      content: content ?? texts.content,
      create_time: dateTime(new Date()),
      status: 0,
      jump_type,
      params: { ...about, ...(params as Record<string, unknown> | undefined) },
    }
    // Stores a new array, which also creates the entry for an owner who had no notices yet.
    world.systemNotices.set(owner, [sent, ...list])
    return { notice: sent }
  })
}
