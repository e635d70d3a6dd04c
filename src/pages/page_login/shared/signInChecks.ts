import type { AgreementText } from '@/store/modules/select'

/** The two agreement texts a sign-in screen shows in its consent line. */
export interface AgreementPair {
  member_serve_agreement: AgreementText
  user_privacy_agreement: AgreementText
}

export const emptyAgreementPair = (): AgreementPair => ({ member_serve_agreement: {}, user_privacy_agreement: {} })

/** Both titles are known, so the consent line can name them. */
export function hasBothTitles(agreement: AgreementPair): boolean {
  return !!agreement.member_serve_agreement.title && !!agreement.user_privacy_agreement.title
}

/** The two titles as the consent line and the agreement screen join them. */
export function joinedTitles(agreement: AgreementPair): string {
  return `${agreement.member_serve_agreement.title ?? ''}、${agreement.user_privacy_agreement.title ?? ''}`
}

/** The toast of a sign-in tapped without the consent mark; an agreement not fetched names an empty title. */
export function consentToast(agreement: AgreementPair): string {
  return `请阅读并同意《${joinedTitles(agreement)}》`
}

/** A check of a form: when `failed`, the screen toasts `toast` and goes no further. */
export type Check = readonly [failed: boolean, toast: string]

/** The toast of the first failing check, or null when every check passes. */
export function firstFailure(checks: readonly Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null
}

export function codeSignInFailure(form: { mobile: string; code: string }, isAgree: boolean, agreement: AgreementPair): string | null {
  return firstFailure([
    [form.mobile === '', '请输入您的手机号'],
    [form.code === '', '请输入验证码'],
    [!isAgree, consentToast(agreement)],
  ])
}

export function passwordSignInFailure(form: { mobile: string; password: string }, isAgree: boolean, agreement: AgreementPair): string | null {
  return firstFailure([
    [form.mobile === '', '请输入您的手机号'],
    [form.password === '', '请输入密码'],
    [!isAgree, consentToast(agreement)],
  ])
}
