import type { ProfileRecord } from '@/api/types'
import { desensitization, getGender } from '@/utils/function'

export interface ProfileRow {
  label: string
  value: string
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The read-only rows below the avatar, in order; an absent profile reads as an empty one. */
export function profileRows(profile: ProfileRecord | undefined): ProfileRow[] {
  const p = profile ?? {}
  return [
    { label: '姓名', value: asText(p.name) },
    { label: '性别', value: getGender(p.gender) },
    { label: '年龄', value: asText(p.age) },
    { label: '生日', value: asText(p.birthday) },
    { label: '联系电话', value: desensitization(p.mobile, 4) },
    { label: '身份证号码', value: desensitization(p.identity_card, 12) },
  ]
}
