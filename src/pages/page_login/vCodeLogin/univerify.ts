import { config } from '@/config'
import { platform, type CarrierSignInResult, type CarrierViewLook } from '@/platform'
import { login as loginApi } from '@/api/login'
import type { SignInAnswer } from '@/api/types'
import { UNIVERIFY } from '@/utils/storageKeys'
import { PRIVACY_AGREEMENT_CODE, USER_AGREEMENT_CODE } from '../shared/signInAgreements'
import { errorKind } from '@/utils/errorKind'

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

/** The agreement web pages the consent view links to; `baseUrl` ends in "/" and the path begins with one. */
export const agreementPageUrl = (code: string, baseUrl = config.baseUrl) => `${baseUrl}/api/accompanys/agreement?code=${code}`

/** How the carrier's consent view is drawn. */
export function univerifyLook(): CarrierViewLook {
  return {
    logo: asset('static/login/logo@2x.png'),
    closeIcon: asset('static/login/close.png'),
    checkBox: {
      checked: false,
      size: 24,
      uncheckedImage: asset('static/login/select.png'),
      checkedImage: asset('static/login/n-select.png'),
    },
    consent: {
      prefix: '我已阅读并同意',
      links: [
        { title: '陪护用户协议', url: agreementPageUrl(USER_AGREEMENT_CODE) },
        { title: '隐私政策', url: agreementPageUrl(PRIVACY_AGREEMENT_CODE) },
      ],
      suffix: '并使用本机号码登录',
    },
    buttonText: '登录',
  }
}

/**
 * A confirm in the view: the cloud function names the phone's number, the backend signs it in,
 * and only then does the view go. A failing cloud function, a refused or failed sign-in leave the
 * view up for another try.
 */
async function confirmed(result: CarrierSignInResult, signIn: (answer: SignInAnswer | null) => Promise<void>): Promise<void> {
  platform.ui.showLoading('登录中')
  let mobile: string
  try {
    mobile = await platform.carrier.getPhoneNumber(result)
  } catch (error) {
    console.warn('one-click sign-in: no phone number:', errorKind(error))
    platform.ui.hideLoading()
    return
  }
  platform.ui.hideLoading()
  const answer = await loginApi.UniverifyLogin({ mobile })
  platform.carrier.close()
  await signIn(answer.data)
}

/**
 * The one-click sign-in: marks it as offered (so it opens by itself only once per sign-out), opens
 * the carrier's view, and closes the view when it ends without a sign-in. Resolves when the view has gone.
 */
export async function univerifyLogin(signIn: (answer: SignInAnswer | null) => Promise<void>): Promise<void> {
  platform.storage.set(UNIVERIFY, 1)
  await platform.carrier.open(univerifyLook(), (result) => {
    confirmed(result, signIn).catch((error: unknown) => console.warn('one-click sign-in failed:', errorKind(error)))
  })
  platform.carrier.close()
}
