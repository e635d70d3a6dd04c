import { shallowReactive } from 'vue'
import { useSelectStore } from '@/store/modules/select'
import { emptyAgreementPair, type AgreementPair } from './signInChecks'

export const USER_AGREEMENT_CODE = 'caregiver_user_agreement'
export const PRIVACY_AGREEMENT_CODE = 'caregiver_privacy_agreement'

/**
 * The member-service and privacy texts, fetched one after the other through the `select` store
 * and copied out after each answer. A refused first text stops there, so neither title is known.
 */
export function useSignInAgreements(): AgreementPair {
  const agreement = shallowReactive(emptyAgreementPair())
  const select = useSelectStore()
  async function load() {
    agreement.member_serve_agreement = await select.setAgreement(USER_AGREEMENT_CODE)
    agreement.user_privacy_agreement = await select.setAgreement(PRIVACY_AGREEMENT_CODE)
  }
  // a transport failure has been toasted by the request layer; the titles stay unknown
  load().catch(() => undefined)
  return agreement
}
