/*
 * Answers the caregiver's share card and the paged list of users it brought in. Both handlers put
 * the image files they mention into the shared world before answering, so the addresses and file
 * ids they give out can be fetched afterwards. Sessions that are not a caregiver's are refused
 * before anything is produced.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { share } from '../../src/api/share'
import { CODE_NO_PERMISSION } from '../../src/api/types'
import { page } from '../domain/orderQuery'
import { PROMOTED_COUNTS, promotedAvatars, promotedUsers, shareImages } from '../domain/shareCard'
import { serve } from '../http/endpoint'
import { paging } from '../http/paging'
import { integer, refuse } from '../http/envelope'
import type { RouteDeps } from './deps'

/** Image addresses are whole addresses, on the host the app asked. */
const imageAddress = (request: FastifyRequest, id: string) => `${request.protocol}://${request.host}/images/${id}`

/** The caregiver's share card and the users it brought in. */
export function registerShare(app: FastifyInstance, { world }: RouteDeps): void {
  serve(app, world, share.GetFullShareImg, async ({ request, session, ok }) => {
    // Another identity and a login without a caregiver record both end as undefined, so one check
    // refuses both.
    const caregiver = session.subject.identity_type === 2 ? session.login.caregiver : undefined
    if (!caregiver) return refuse('无权限操作', CODE_NO_PERMISSION)
    const images = await shareImages(caregiver, session.login.mobile)
    for (const [id, file] of images.files) world.files.set(id, file)
    return ok({
      version: 'release',
      share_num: PROMOTED_COUNTS[1],
      share: imageAddress(request, images.share),
      mini_code: imageAddress(request, images.mini_code),
      qr_code: imageAddress(request, images.qr_code),
      share_mobile: `${caregiver.person.name}邀您体验澄舟陪护，专属陪诊师为您服务`,
    })
  })

  serve(app, world, share.GetDetail, ({ fields, session, ok }) => {
    const caregiver = session.subject.identity_type === 2 ? session.login.caregiver : undefined
    if (!caregiver) return refuse('无权限操作', CODE_NO_PERMISSION)
    const type = integer(fields, 'type')
    if (type !== 1 && type !== 2) return refuse('分享类型错误')
    const paged = paging(fields)
    if (typeof paged === 'string') return refuse(paged)
    // The full list is built first because total must count it: page 3 of 23 users at ten a page
    // has 3 rows and still a total of 23.
    const users = promotedUsers(caregiver.accompany_id, type, new Date())
    const rows = page(users, paged.pageNumber, paged.pageCount)
    // Avatars are stored for the rows of this page alone, not for the whole list.
    for (const [id, file] of promotedAvatars(rows)) world.files.set(id, file)
    return ok({ list: rows, total: users.length })
  })
}
