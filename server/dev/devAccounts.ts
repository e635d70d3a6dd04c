import type { FastifyInstance } from 'fastify'
import type { PasswordPolicy } from '../domain/passwordPolicy'
import type { World } from '../domain/world'
import { badOrder, devBody, isPositiveWhole } from './devBody'

const isFlag = (value: unknown): value is 0 | 1 => value === 0 || value === 1

/** Controls around sign-in: the password policy and the simulated phone carrier. */
export function registerDevAccounts(app: FastifyInstance, world: World): void {
  app.post('/__dev/password-policy', async (request, reply) => {
    const { mobile, length, letter_num_status, special_status } = devBody(request)
    const login = typeof mobile === 'string' ? world.logins.get(mobile) : undefined
    if (mobile !== undefined && !login) return badOrder(reply, 'mobile is not a demo account')
    if (length !== undefined && !isPositiveWhole(length)) return badOrder(reply, 'length must be a whole number from 1')
    for (const value of [letter_num_status, special_status]) {
      if (value !== undefined && !isFlag(value)) return badOrder(reply, 'letter_num_status and special_status are 0 or 1')
    }
    const policy: PasswordPolicy = { ...world.policyFor(login) }
    if (isPositiveWhole(length)) policy.length = length
    if (isFlag(letter_num_status)) policy.letter_num_status = letter_num_status
    if (isFlag(special_status)) policy.special_status = special_status
    if (login) login.policy = policy
    else world.defaultPolicy = policy
    return { mobile: login?.mobile ?? null, policy }
  })

  app.get('/__dev/carrier', async () => ({ available: world.carrier.available, mobile: world.carrier.mobile }))
  app.post('/__dev/carrier', async (request, reply) => {
    const { available, mobile } = devBody(request)
    if (available !== undefined && typeof available !== 'boolean') return badOrder(reply, 'available must be true or false')
    if (mobile !== undefined && (typeof mobile !== 'string' || mobile === '')) return badOrder(reply, 'mobile must be a text')
    if (typeof available === 'boolean') world.carrier.available = available
    if (typeof mobile === 'string') world.carrier.mobile = mobile
    return { available: world.carrier.available, mobile: world.carrier.mobile }
  })

  // What the consent view's confirm button gets from the carrier.
  app.post('/__dev/carrier/consent', async (_request, reply) => {
    const ticket = world.carrier.consent()
    return ticket ?? reply.code(409).send({ error: 'one-click sign-in is not available on this phone' })
  })

  // The cloud function getPhoneNumberCaregiver, answering in the shape the app reads.
  app.post('/__dev/carrier/phoneNumber', async (request, reply) => {
    const { openid, access_token } = devBody(request)
    if (typeof openid !== 'string' || typeof access_token !== 'string') return badOrder(reply, 'openid and access_token are needed')
    const phoneNumber = world.carrier.phoneNumber({ openid, access_token })
    return phoneNumber ? { result: { data: { phoneNumber } } } : badOrder(reply, 'the ticket is unknown, used or expired')
  })
}
