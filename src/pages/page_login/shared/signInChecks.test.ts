/*
 * Pins which toast the code and password sign-in forms give, and that a complete form gives null.
 * The rows fail one check later each time, which fixes the order phone, then code or password,
 * then consent.
 */
import { describe, expect, it } from 'vitest'
import { codeSignInFailure, consentToast, emptyAgreementPair, passwordSignInFailure, type AgreementPair } from './signInChecks'

const agreement: AgreementPair = {
  member_serve_agreement: { title: '会员服务协议', content: '<p>a</p>' },
  user_privacy_agreement: { title: '隐私政策', content: '<p>b</p>' },
}

describe('the sign-in checks', () => {
  // The first row fails on phone, code and consent at once, yet only the phone toast comes back,
  // since the first failing check wins.
  it.each([
    ['empty phone, whatever else', { mobile: '', code: '' }, false, '请输入您的手机号'],
    ['empty code', { mobile: '13800000003', code: '' }, false, '请输入验证码'],
    ['no consent', { mobile: '13800000003', code: '123456' }, false, '请阅读并同意《会员服务协议、隐私政策》'],
    ['all given', { mobile: '13800000003', code: '123456' }, true, null],
  ])('code sign-in: %s', (_case, form, isAgree, expected) => {
    expect(codeSignInFailure(form, isAgree, agreement)).toBe(expected)
  })

  it.each([
    ['empty phone', { mobile: '', password: '' }, true, '请输入您的手机号'],
    ['empty password', { mobile: '13800000003', password: '' }, true, '请输入密码'],
    ['no consent', { mobile: '13800000003', password: 'x' }, false, '请阅读并同意《会员服务协议、隐私政策》'],
    ['all given', { mobile: '13800000003', password: 'x' }, true, null],
  ])('password sign-in: %s', (_case, form, isAgree, expected) => {
    expect(passwordSignInFailure(form, isAgree, agreement)).toBe(expected)
  })

  it('names empty titles when the agreements never arrived', () => {
    // Both titles are undefined here and become empty text, so only the separator is left between
    // the brackets.
    expect(consentToast(emptyAgreementPair())).toBe('请阅读并同意《、》')
  })
})
