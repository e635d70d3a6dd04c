// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { profileOf, subjectOf } from './accounts'
import { World } from './world'

/**
 * Checks the account_status that profileOf derives from seeded logins, one mobile and identity per
 * row. All cases share this one world, so a change made by one is seen by those after it.
 */
const world = new World({ demoPassword: 'Czpf@2026', demoCode: '123456' })

const profile = (mobile: string, identity: 1 | 2) => {
  const login = world.logins.get(mobile)!
  return profileOf(login, subjectOf(login, identity)!, world.companies, new Date())
}

describe('the standing a profile answers', () => {
  it.each([
    ['a caregiver in good standing', '13800000003', 2, 1],
    ['a disabled caregiver', '13800000005', 2, 0],
    ['a locked caregiver', '13800000006', 2, 0],
    ['a resigned caregiver', '13800000007', 2, 0],
    ['a disabled and locked caregiver', '13800000008', 2, 0],
    ['a caregiver not cleared for work', '13800000009', 2, 0],
    ['a merchant of a disabled company', '13800000010', 1, 1],
    ['a merchant in good standing', '13800000001', 1, 0],
  ] as const)('%s', (_who, mobile, identity, expected) => {
    // Merchants get their stored value back, where 1 marks a disabled company; caregivers get 0
    // when any state is 2.
    expect(profile(mobile, identity)?.account_status).toBe(expected)
  })

  it('follows a lock set after the seed', () => {
    // The table's first row expects 1 for this same login, so this must run after it.
    world.logins.get('13800000003')!.caregiver!.statusData.lock_status = 2
    expect(profile('13800000003', 2)?.account_status).toBe(0)
  })
})
