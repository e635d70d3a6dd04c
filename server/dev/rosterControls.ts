/*
 * Registers two development routes over one shared world. The listing works out each caregiver's
 * tab from the current orders on every request. The state route checks its input, changes the
 * caregiver through setState, then passes the changed record on to mirrorToSignIn with the logins.
 */
import type { FastifyInstance } from 'fastify'
import { setState, type StateField } from '../domain/companyCaregivers'
import { mirrorToSignIn, servingIds, workTab } from '../domain/roster'
import type { World } from '../domain/world'
import { badOrder, devBody } from './devBody'

const FIELDS: readonly StateField[] = ['lock_status', 'status', 'job_status']

/** The roster as the stand-in keeps it, and the operator's own state changes (a lock that has run out, a resignation undone). */
export function registerRosterControls(app: FastifyInstance, world: World): void {
  app.get<{ Querystring: { merchant_id?: string } }>('/__dev/caregivers', async (request) => {
    const merchant = request.query.merchant_id
    const serving = servingIds(world.orders)
    // Query values arrive as text, so the numeric id is compared as text; an empty merchant_id
    // matches nobody.
    const staff = merchant === undefined ? world.caregivers : world.caregivers.filter((c) => String(c.merchant_id) === merchant)
    return { caregivers: staff.map((c) => ({ ...c, tab: workTab(c, serving) })) }
  })

  app.post('/__dev/caregivers/state', async (request, reply) => {
    const body = devBody(request)
    const caregiver = world.caregivers.find((c) => c.accompany_id === Number(body.accompany_id))
    if (!caregiver) return badOrder(reply, 'accompany_id names no caregiver')
    const field = FIELDS.find((name) => name === body.field)
    // Strict comparison before anything changes: the number 2 passes, the text "2" is refused.
    if (!field || (body.value !== 1 && body.value !== 2)) return badOrder(reply, 'field must be lock_status, status or job_status and value 1 or 2')
    const lock = { lock_timer: String(body.lock_timer ?? ''), lock_cause: String(body.lock_cause ?? '') }
    // setState uses the lock details only when lock_status becomes 2.
    setState(caregiver, field, body.value, lock)
    mirrorToSignIn(world.logins.values(), caregiver)
    return { ok: true, caregiver }
  })
}
