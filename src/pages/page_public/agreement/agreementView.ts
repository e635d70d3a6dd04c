import type { RouteObject } from '@/router/params'

export interface AgreementView {
  title: string
  /** HTML bodies, shown one after the other. */
  bodies: string[]
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '')
const field = (object: unknown, name: string): unknown =>
  object && typeof object === 'object' ? (object as Record<string, unknown>)[name] : undefined

/**
 * Title and bodies of the agreement screen from its parameter: from the sign-in screens ("登录")
 * both texts under their joined titles; from the about screen the one text it passes.
 */
export function agreementView(param: RouteObject): AgreementView {
  if (param.pageName === '登录') {
    const member = field(param.Agreement, 'member_serve_agreement')
    const privacy = field(param.Agreement, 'user_privacy_agreement')
    return {
      title: `${asText(field(member, 'title'))}、${asText(field(privacy, 'title'))}`,
      bodies: [asText(field(member, 'content')), asText(field(privacy, 'content'))],
    }
  }
  return { title: asText(param.title), bodies: [asText(param.content)] }
}
