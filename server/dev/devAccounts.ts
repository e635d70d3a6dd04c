/*
 * Adds two POST controls that change how sign-in behaves in the running world: one edits a
 * password policy, the other sets the carrier's failure count. Both check the order before they
 * write, so a refused order leaves the world as it was.
 */
import type { FastifyInstance } from 'fastify'
import type { PasswordPolicy } from '../domain/passwordPolicy'
import type { World } from '../domain/world'
import { badOrder, devBody, isPositiveWhole } from './devBody'

const isFlag = (value: unknown): value is 0 | 1 => value === 0 || value === 1

/** Controls around sign-in: the password policy and the simulated carrier's cloud function. */
export function registerDevAccounts(app: FastifyInstance, world: World): void {
  app.post('/__dev/password-policy', async (request, reply) => {
    const { mobile, length, letter_num_status, special_status } = devBody(request)
    const login = typeof mobile === 'string' ? world.logins.get(mobile) : undefined
    if (mobile !== undefined && !login) return badOrder(reply, 'mobile is not a demo account')
    if (length !== undefined && !isPositiveWhole(length)) return badOrder(reply, 'length must be a whole number from 1')
    for (const value of [letter_num_status, special_status]) {
      if (value !== undefined && !isFlag(value)) return badOrder(reply, 'letter_num_status and special_status are 0 or 1')
    }
    // Starts from a copy of the policy now in force, so fields left out keep their value: an order
    // with only length 8 leaves both status fields unchanged.
    const policy: PasswordPolicy = { ...world.policyFor(login) }
    if (isPositiveWhole(length)) policy.length = length
    if (isFlag(letter_num_status)) policy.letter_num_status = letter_num_status
    if (isFlag(special_status)) policy.special_status = special_status
    // With a mobile the result belongs to that login alone; without one, login is undefined and
    // the result replaces the default policy.
    if (login) login.policy = policy
    else world.defaultPolicy = policy
    return { mobile: login?.mobile ?? null, policy }
  })

  app.post('/__dev/carrier', async (request, reply) => {
    const { failures } = devBody(request)
    if (typeof failures !== 'number' || !Number.isInteger(failures) || failures < 0) return badOrder(reply, 'failures must be a whole number from 0')
    world.carrier.failures = failures
    return { failures }
  })
}
