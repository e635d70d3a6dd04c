// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkChar, isWellFormedIdCard } from './idCard'
import { World } from './world'

/**
 * Built once and shared by the tests below, which only read it; a test that changed it would
 * affect the ones after it.
 */
const world = new World({ demoPassword: 'Czpf@2026', demoCode: '123456' })
/**
 * A login with both identities adds its person twice, which merely repeats the same checks.
 */
const people = [...world.logins.values()].flatMap((login) => [login.merchant?.person, login.caregiver?.person].filter((p) => p !== undefined))

describe('the demo world', () => {
  it.each([
    ['13800000001', { merchant: [101, 102] }],
    ['13800000002', { merchant: [103] }],
    ['13800000003', { caregiver: { status: 1, lock_status: 1, job_status: 1 }, account_status: 1 }],
    ['13800000004', { merchant: [101], caregiver: { status: 1, lock_status: 1, job_status: 1 }, account_status: 1 }],
    ['13800000005', { caregiver: { status: 2, lock_status: 1, job_status: 1 }, account_status: 1 }],
    ['13800000006', { caregiver: { status: 1, lock_status: 2, job_status: 1 }, account_status: 1 }],
    ['13800000007', { caregiver: { status: 1, lock_status: 1, job_status: 2 }, account_status: 1 }],
    ['13800000008', { caregiver: { status: 2, lock_status: 2, job_status: 1 }, account_status: 1 }],
    ['13800000009', { caregiver: { status: 1, lock_status: 1, job_status: 1 }, account_status: 0 }],
    ['13800000010', { merchant: [104] }],
  ])('%s holds the documented identities and states', (mobile, expected) => {
    const login = world.logins.get(mobile)
    // A key left out of the row expects undefined, so a caregiver-only row also proves that the
    // login has no merchant identity.
    expect(login?.merchant?.merchant_ids).toEqual('merchant' in expected ? expected.merchant : undefined)
    expect(login?.caregiver?.statusData).toEqual('caregiver' in expected ? expected.caregiver : undefined)
    expect(login?.caregiver?.account_status).toBe('account_status' in expected ? expected.account_status : undefined)
    // An empty lock_timer counts as false, so an end time must be present exactly when lock_status
    // is 2; merchant-only logins give false on both sides.
    expect(Boolean(login?.caregiver?.lock_timer)).toBe(login?.caregiver?.statusData.lock_status === 2)
  })

  it('has a merchant whose company the platform disabled, for the status screen', () => {
    const merchant = world.logins.get('13800000010')?.merchant
    // For a merchant, account_status 1 goes with the disabled company, whereas for a caregiver 0
    // is the blocked value.
    expect(merchant).toMatchObject({ account_status: 1, statusData: { status: 2, lock_status: 1, job_status: 1 } })
    expect(world.companies.get(104)?.status).toBe(2)
  })

  it('gives everyone a well-formed ID number that agrees with the birthday and gender', () => {
    // A fixed number with a known check character, so the check does not rest only on numbers made
    // by the same module.
    expect(checkChar('11010519491231002')).toBe('X')
    for (const person of people) {
      expect(isWellFormedIdCard(person.identity_card), person.name).toBe(true)
      expect(person.identity_card.slice(6, 14)).toBe(person.birthday.replaceAll('-', ''))
      // The 17th character carries the gender: odd for 1, even for 2.
      expect(Number(person.identity_card[16]) % 2).toBe(person.gender === 1 ? 1 : 0)
      expect(world.files.has(person.file_id)).toBe(true)
    }
  })
})
