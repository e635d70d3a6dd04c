/*
 * Registers the system notice endpoints of the two identities over lists kept in the shared world.
 * A table pairs an identity with its list, read and count endpoints, and one loop registers the
 * same three handlers for both. A handler checks the session's identity first, then finds the
 * stored list by its owner. Reading works on that list, and setting read changes its notices in
 * place, so later counts and the corner mark follow without further bookkeeping.
 */
import { notice } from '../../src/api/notice'
import type { FastifyInstance } from 'fastify'
import { CODE_NO_PERMISSION, type IdentityType } from '../../src/api/types'
import { page } from '../domain/orderQuery'
import { newestFirst, noticeOwner, type SystemNotice } from '../domain/systemNotices'
import type { World } from '../domain/world'
import { serve } from '../http/endpoint'
import { refuse } from '../http/envelope'
import type { Session } from '../http/guard'
import { paging } from '../http/paging'
import type { RouteDeps } from './deps'

/**
 * An owner without notices gets a new empty array. Otherwise this is the stored array itself, so
 * changing a notice in it changes the world.
 */
export const noticesOf = (world: World, session: Session): SystemNotice[] => world.systemNotices.get(noticeOwner(session.subject)) ?? []

/** 1 while the identity has an unread notice, else 0. */
export const unreadMark = (world: World, session: Session) => ({ show: noticesOf(world, session).some((n) => n.status === 0) ? 1 : 0 })

const notYours = () => refuse('无权限操作', CODE_NO_PERMISSION)

/**
 * The system notices of the merchant family and of the caregiver family; each family answers only
 * the identity it belongs to, as the backend keeps them apart.
 */
export function registerNotice(app: FastifyInstance, { world }: RouteDeps): void {
  const families: Array<{ identity: IdentityType; list: typeof notice.GetList; setRead: typeof notice.SetRead; unreadNum: typeof notice.GetUnreadNum }> = [
    { identity: 1, list: notice.GetList, setRead: notice.SetRead, unreadNum: notice.GetUnreadNum },
    { identity: 2, list: notice.GetList_caregiver, setRead: notice.SetRead_caregiver, unreadNum: notice.GetUnreadNum_caregiver },
  ]
  // The loop constants are fresh on each pass, so a handler keeps the identity it was registered
  // with.
  for (const { identity, list, setRead, unreadNum } of families) {
    serve(app, world, list, ({ fields, session, ok }) => {
      if (session.subject.identity_type !== identity) return notYours()
      const paged = paging(fields)
      if (typeof paged === 'string') return refuse(paged)
      // Sorting comes before the cut; sorting a page after cutting it would put the wrong notices
      // on it.
      const all = newestFirst(noticesOf(world, session))
      // Rows are built field by field, so a field added to SystemNotice stays out of the answer
      // until it is named here. The params are copied, so the row does not share that object with
      // the store.
      const rows = page(all, paged.pageNumber, paged.pageCount).map(({ create_time, title, content, jump_type, params, msg_id, status }) => ({
        msg_id,
        create_time,
        title,
        content,
        jump_type,
        params: { ...params },
        status,
      }))
      return ok({ list: rows, total: all.length })
    })

    serve(app, world, setRead, ({ session, ok }) => {
      if (session.subject.identity_type !== identity) return notYours()
      // This marks the whole list, not just a page the app has loaded, and repeating it changes
      // nothing.
      for (const one of noticesOf(world, session)) one.status = 1
      return ok(null)
    })

    serve(app, world, unreadNum, ({ session, ok }) => {
      if (session.subject.identity_type !== identity) return notYours()
      return ok({ num: noticesOf(world, session).filter((n) => n.status === 0).length })
    })
  }

  // The corner mark is registered for identity 1 alone and so stands outside the table.
  serve(app, world, notice.GetCornerMarkStatus, ({ session, ok }) => {
    if (session.subject.identity_type !== 1) return notYours()
    return ok(unreadMark(world, session))
  })
}
