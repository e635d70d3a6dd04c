import type { AgreementPair } from './signInChecks'

/** What the sign-in screens hand the agreement screen: both texts, under the page name "登录". */
export function signInAgreementParam(agreement: AgreementPair) {
  return {
    pageName: '登录',
    Agreement: { member_serve_agreement: agreement.member_serve_agreement, user_privacy_agreement: agreement.user_privacy_agreement },
  }
}
