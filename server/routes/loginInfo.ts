/*
 * Answers two requests for the signed-in account: its profile, and the contact and lock details of
 * its status screen. Both handlers work from the session that serve passes in and look companies
 * up in the shared world.
 */
import { login } from '../../src/api/login'
import type { FastifyInstance } from 'fastify'
import { profileOf } from '../domain/accounts'
import { serve } from '../http/endpoint'
import { signInExpired } from '../http/envelope'
import type { RouteDeps } from './deps'

/** The platform's customer-service line, shown on the status screen. */
export const SERVICE_MOBILE = '400-800-1234'

/** The signed-in account's profile and the facts its status screen shows. */
export function registerAccountInfo(app: FastifyInstance, { world }: RouteDeps): void {
  serve(app, world, login.GetInfo, ({ session, ok }) => {
    const profile = profileOf(session.login, session.subject, world.companies, new Date())
    // A session for which no profile comes back is answered as an ended sign-in.
    return profile ? ok(profile) : signInExpired()
  })

  serve(app, world, login.GetAbnormalPageInfo, ({ session, ok }) => {
    const { merchant, caregiver } = session.login
    const asCaregiver = session.subject.identity_type === 2
    // The identity signed in with picks the company, so a merchant's lookup uses the first of its
    // merchant_ids. An empty list gives undefined, and merchantMobile is then ''.
    const companyId = asCaregiver ? caregiver?.merchant_id : merchant?.merchant_ids[0]
    const company = companyId === undefined ? undefined : world.companies.get(companyId)
    return ok({
      merchantMobile: company?.mobile ?? '',
      service_mobile: SERVICE_MOBILE,
      lock_timer: asCaregiver ? (caregiver?.lock_timer ?? '') : '',
    })
  })
}
