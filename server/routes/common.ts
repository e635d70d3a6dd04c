/*
 * Answers look-up requests from the shared world: agreement texts, notices, hospitals, areas,
 * levels, caregiver details and dictionaries. Each handler is tied to its endpoint by serve, reads
 * its fields, and returns either ok with data or a refusal. Where the answer depends on who is
 * signed in, companiesOf turns the session into company ids and the handler works within those.
 * The handlers only read the world.
 */
import { common } from '../../src/api/common'
import type { FastifyInstance } from 'fastify'
import { serve } from '../http/endpoint'
import { integer, refuse, text } from '../http/envelope'
import type { Session } from '../http/guard'
import { caregiverDetail } from '../domain/companyCaregivers'
import { areasOf, dictionary, hospitalsOf, LEVEL_OPTIONS } from '../domain/lookups'
import type { RouteDeps } from './deps'

/** Look-up data and texts shared by both identities. */
export function registerCommon(app: FastifyInstance, { world }: RouteDeps): void {
  serve(app, world, common.GetSetingWord, ({ fields, ok }) => {
    const agreement = world.agreements.get(text(fields, 'code'))
    // The spread hands out a copy, so the top level of the stored agreement is not shared with the
    // response.
    return agreement ? ok({ ...agreement }) : refuse('内容不存在')
  })

  serve(app, world, common.informDetail, ({ fields, ok }) => {
    const id = integer(fields, 'inform_id')
    // An id that cannot be read skips the look-up and ends in the same refusal as an unknown one.
    const inform = id === null ? undefined : world.informs.get(id)
    return inform ? ok({ ...inform }) : refuse('通知不存在')
  })

  serve(app, world, common.GetBindHospitals, ({ session, ok }) => ok(hospitalsOf(companiesOf(session))))

  serve(app, world, common.GetMerchantAreas, ({ fields, session, ok }) => {
    const id = integer(fields, 'merchant_id')
    // This must come before the ownership check: it gives a missing company its own message and
    // narrows id to a number for includes.
    if (id === null) return refuse('请选择商家')
    // an account sees the areas of its own companies only
    return companiesOf(session).includes(id) ? ok(areasOf(id)) : refuse('无权查看该商家')
  })

  serve(app, world, common.GetLevelOptions, ({ ok }) => ok(LEVEL_OPTIONS.map((level) => ({ ...level }))))

  serve(app, world, common.GetAccompanyDetail, ({ fields, session, ok }) => {
    const found = world.caregivers.find((c) => c.accompany_id === integer(fields, 'accompany_id'))
    // a company's staff are visible to that company's merchants and to the caregiver themself
    const visible = found && (session.subject.identity_type === 1 ? companiesOf(session).includes(found.merchant_id) : session.subject.account_id === found.accompany_id)
    // A missing caregiver and a hidden one get the same message, so the answer does not reveal
    // that the id exists.
    return found && visible ? ok(caregiverDetail(found, world.companies)) : refuse('陪护师不存在')
  })

  // An unknown code answers an empty list, not a refusal.
  serve(app, world, common.GetDict, ({ fields, ok }) => ok(dictionary(text(fields, 'code'))))
}

/** The companies the signed-in identity works for. */
function companiesOf(session: Session): number[] {
  const { merchant, caregiver } = session.login
  // An identity without its matching login record gets an empty list, which makes every ownership
  // check fail.
  if (session.subject.identity_type === 1) return merchant ? [...merchant.merchant_ids] : []
  return caregiver ? [caregiver.merchant_id] : []
}
