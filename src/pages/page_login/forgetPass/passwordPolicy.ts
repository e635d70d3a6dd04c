import type { PasswordPolicy } from '@/api/types'
import { firstFailure } from '../shared/signInChecks'

export type { PasswordPolicy } from '@/api/types'

export interface ResetForm {
  mobile: string
  code: string
  password: string
  confirm_password: string
}

/** A run of letters then digits, or digits then letters, then any more of either. */
const LETTERS_AND_DIGITS_ONLY = /^(?:[A-Za-z]+\d+|\d+[A-Za-z]+)[A-Za-z\d]*$/

const isOn = (flag: number | string | undefined) => Number(flag) === 1

/** The toast for a password that breaks the policy, or null when it passes; the checks run in this order. */
export function passwordPolicyFailure(policy: PasswordPolicy, password: string): string | null {
  const length = Number(policy.length) || 0
  // counted in characters as the user sees them, so an emoji is one, not two
  const characters = Array.from(password).length
  return firstFailure([
    [characters < length, `密码不少于${length}位字符`],
    [isOn(policy.letter_num_status) && !(/\d/.test(password) && /[A-Za-z]/.test(password)), '至少包含数字、字母两种组合'],
    [isOn(policy.special_status) && !LETTERS_AND_DIGITS_ONLY.test(password), '只能为数字、字母两种组合'],
  ])
}

/** The checks before the policy is needed: the four inputs, in order. */
export function resetInputFailure(form: ResetForm): string | null {
  return firstFailure([
    [form.mobile === '', '请输入您的手机号'],
    [form.code === '', '请输入验证码'],
    [form.password === '', '请输入新密码'],
    [form.confirm_password === '', '请再次输入密码'],
  ])
}

/** Every check of the reset form in order: the inputs, the policy, then the repeat. */
export function resetFailure(form: ResetForm, policy: PasswordPolicy): string | null {
  return (
    resetInputFailure(form) ??
    passwordPolicyFailure(policy, form.password) ??
    (form.password !== form.confirm_password ? '两次密码不一致' : null)
  )
}
