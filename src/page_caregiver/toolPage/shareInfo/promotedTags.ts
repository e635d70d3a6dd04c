/** The tag of a promoted user by `tag_type`; any other value gives an empty tag. */
export const PROMOTED_TAGS: Readonly<Record<string, string>> = { 1: '推广用户', 2: '服务好评', 3: '定向添加' }

export const promotedTag = (tagType: unknown): string => (Object.hasOwn(PROMOTED_TAGS, String(tagType)) ? PROMOTED_TAGS[String(tagType)] : '')

/** The tabs of "我的分享": the users the card brought in, and the caregiver's own. */
export const SHARE_TABS = [
  { name: '推广', type: 1 },
  { name: '专属', type: 2 },
] as const
