import type { ProfileRecord } from '@/api/types'

/** Stands in a block's lines for the end of the caregiver's lock, shown highlighted. */
export const LOCK_END = Symbol('lock end')
export type StatusLine = string | typeof LOCK_END

export interface StatusBlock {
  key: string
  lines: StatusLine[]
}

const isCaregiver = (profile: ProfileRecord) => profile.identity_type === 2
const stateOf = (profile: ProfileRecord) => profile.statusData ?? {}

/** Each block with the condition that shows it; several may show together, in this order. */
const BLOCKS: readonly (readonly [(profile: ProfileRecord) => boolean, StatusBlock])[] = [
  [
    (p) => isCaregiver(p) && stateOf(p).status === 2,
    { key: 'disabled', lines: ['由于您的违规操作您的账号已被禁用！', '具体情况您可咨询客服或商家。'] },
  ],
  [(p) => !isCaregiver(p) && p.account_status === 1, { key: 'company', lines: ['对不起，您所在的商家已被禁用！'] }],
  [
    (p) => isCaregiver(p) && stateOf(p).lock_status === 2,
    { key: 'locked', lines: ['对不起，您所在的商家已被禁用！', LOCK_END, '如有疑问请咨询商家或平台'] },
  ],
  [
    (p) => isCaregiver(p) && stateOf(p).job_status === 2,
    { key: 'resigned', lines: ['您已离职，当前账号已被禁止登录，', '具体情况请咨询客服或商家。'] },
  ],
]

/** The text blocks the status screen shows for this profile. */
export function statusBlocks(profile: ProfileRecord | undefined): StatusBlock[] {
  const facts = profile ?? {}
  return BLOCKS.filter(([shows]) => shows(facts)).map(([, block]) => block)
}

/** A locked caregiver sees a warning sign; everyone else a close mark. */
export function showsWarning(profile: ProfileRecord | undefined): boolean {
  return !!profile && isCaregiver(profile) && stateOf(profile).lock_status === 2
}
