import type { AgreementPair } from './signInChecks'

export const CODE_LOGIN_PATH = '/pages/page_login/vCodeLogin/vCodeLogin'
export const PASS_LOGIN_PATH = '/pages/page_login/passLogin/passLogin'
export const FORGET_PASS_PATH = '/pages/page_login/forgetPass/forgetPass'
export const AGREEMENT_PATH = '/pages/page_public/agreement/agreement'

/** What the sign-in screens hand the agreement screen: both texts, under the page name "登录". */
export function signInAgreementParam(agreement: AgreementPair) {
  return {
    pageName: '登录',
    Agreement: { member_serve_agreement: agreement.member_serve_agreement, user_privacy_agreement: agreement.user_privacy_agreement },
  }
}
