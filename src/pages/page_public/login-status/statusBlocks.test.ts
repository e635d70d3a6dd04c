/*
 * Checks which text blocks a profile gets, in what order, and whether the warning sign shows. The
 * two builders fix the identity type, 2 for a caregiver and 1 for a merchant, so the rows differ
 * only in their states.
 */
import { describe, expect, it } from 'vitest'
import type { ProfileRecord } from '@/api/types'
import { LOCK_END, showsWarning, statusBlocks } from './statusBlocks'

/**
 * The default account_status of 1 is the value that shows a merchant the company block, so these
 * rows also prove that a caregiver never gets it.
 */
const caregiver = (statusData: ProfileRecord['statusData'], account_status = 1): ProfileRecord => ({ identity_type: 2, account_status, statusData })
const merchant = (account_status: number, statusData: ProfileRecord['statusData']): ProfileRecord => ({ identity_type: 1, account_status, statusData })

describe('the status screen', () => {
  // Blocks and warning are separate results: lock_status 2 on a caregiver gives both, job_status 2
  // gives a block alone. For a merchant only account_status counts, so 0 with lock_status 2 gives
  // neither.
  it.each<[string, ProfileRecord | undefined, string[], boolean]>([
    ['a disabled and locked caregiver sees the first and the third block and the warning', caregiver({ status: 2, lock_status: 2, job_status: 1 }), ['disabled', 'locked'], true],
    ['a locked caregiver', caregiver({ status: 1, lock_status: 2, job_status: 1 }), ['locked'], true],
    ['a resigned caregiver', caregiver({ status: 1, lock_status: 1, job_status: 2 }), ['resigned'], false],
    ['a caregiver sent here by account_status 0 sees only the blocks of its 2s', caregiver({ status: 1, lock_status: 1, job_status: 1 }, 0), [], false],
    ['a caregiver with every state abnormal', caregiver({ status: 2, lock_status: 2, job_status: 2 }), ['disabled', 'locked', 'resigned'], true],
    ['a caregiver without statusData', { identity_type: 2, account_status: 0 }, [], false],
    ['a merchant whose company is disabled', merchant(1, { status: 2 }), ['company'], false],
    ['a merchant locked, company active, sees no block', merchant(0, { lock_status: 2 }), [], false],
    ['a merchant with a lock never sees the caregiver blocks', merchant(1, { status: 2, lock_status: 2, job_status: 2 }), ['company'], false],
    ['no profile at all', undefined, [], false],
  ])('%s', (_case, profile, keys, warning) => {
    expect(statusBlocks(profile).map((block) => block.key)).toEqual(keys)
    expect(showsWarning(profile)).toBe(warning)
  })

  it('puts the lock end between the lock lines', () => {
    // With status and job_status left out, the locked block is the only one and so comes first.
    const [locked] = statusBlocks(caregiver({ lock_status: 2 }))
    expect(locked.lines).toEqual(['对不起，您所在的商家已被禁用！', LOCK_END, '如有疑问请咨询商家或平台'])
  })
})
