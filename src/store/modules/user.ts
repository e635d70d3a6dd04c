import { ROUTE } from '@/router/route'
import { defineStore, getActivePinia } from 'pinia'
import { computed, shallowRef } from 'vue'
import { platform } from '@/platform'
import { login as loginApi } from '@/api/login'
import type { AccountRecord, ProfileRecord, SignInAnswer } from '@/api/types'
import { reLaunch, redirectTo, switchTab, navigateTo, setTabDot } from '@/router/navigator'
import { withParam } from '@/router/params'
import { emitAppEvent } from '@/utils/events'
import { decodeAccountRecord } from '@/utils/accountRecord'
import * as keys from '@/utils/storageKeys'
import { TEXT_SYSTEM_BUSY } from '@/utils/request'
import { jpushDeleteAilas, jpushSetAlias } from '@/app/jpush'
import { errorKind } from '@/utils/errorKind'

export interface ChooseInfo extends SignInAnswer {
  time?: number
}

const isFilled = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && Object.keys(value).length > 0

/**
 * The alert and messaging stores of the signed-out account start afresh. A store this run never
 * opened holds nothing of it, so their code is loaded only when one was: it stays off the first load.
 */
async function resetOpenedStores(): Promise<void> {
  const opened = getActivePinia()?.state.value ?? {}
  if ('socket' in opened) (await import('./socket')).useSocketStore().endSession()
  if ('webim' in opened) (await import('./webim')).useWebimStore().reset()
}

export const useUserStore = defineStore('user', () => {
  const userInfoState = shallowRef<ProfileRecord>({})
  const accoutInfoState = shallowRef<AccountRecord>({})
  const chooseInfo = shallowRef<ChooseInfo>({})
  const navBarInfo = shallowRef({ height: 0 })

  /** The profile in the state, else the stored one, else nothing. */
  const userInfo = computed<ProfileRecord | undefined>(() =>
    isFilled(userInfoState.value) ? userInfoState.value : platform.storage.get<ProfileRecord>(keys.PRO_FIlE),
  )

  /** The account record in the state, else the stored one (which is then put into the state). */
  function accoutInfo(): AccountRecord | undefined {
    if (isFilled(accoutInfoState.value)) return accoutInfoState.value
    const stored = platform.storage.get<AccountRecord>(keys.ACCOUNT_FILE)
    if (stored) accoutInfoState.value = stored
    return stored
  }

  const setnavBarInfo = (value: { height: number }) => void (navBarInfo.value = value)

  /** Fetches the profile, opens the status screen when the account may not work, stores the profile. */
  async function getUserInfo(): Promise<void> {
    const answer = await loginApi.GetInfo()
    const profile: ProfileRecord = answer.data && typeof answer.data === 'object' ? answer.data : {}
    const abnormal =
      profile.identity_type === 1
        ? [profile.statusData?.job_status, profile.statusData?.lock_status, profile.statusData?.status].includes(2)
        : profile.account_status === 0
    if (abnormal) void navigateTo(ROUTE.loginStatus)
    platform.storage.set(keys.PRO_FIlE, profile)
    userInfoState.value = profile
  }

  /**
   * Begins a sign-in with the sign-in answer: either the identity choice, or the
   * tokens and account record stored and the start screen opened. Nothing is
   * stored when the account record does not decode.
   */
  async function login(given: SignInAnswer | null): Promise<void> {
    // an answer without `data` has no account record, so it ends as an unreadable one
    const answer = given ?? {}
    if (answer.choose_identity === 1) {
      const choice: ChooseInfo = { ...answer, time: Date.now() }
      void redirectTo(withParam(ROUTE.selectIdentity, answer))
      platform.storage.set(keys.CHOOSE_FIlE, choice)
      chooseInfo.value = choice
      return
    }
    let account: AccountRecord
    try {
      account = decodeAccountRecord(answer.data)
    } catch (error) {
      // an answer the app cannot read is the backend's fault: say so, as the request layer would
      platform.ui.toast(TEXT_SYSTEM_BUSY)
      throw error
    }
    const storage = platform.storage
    storage.set(keys.KEY_TOKEN, `Bearer ${answer.token}`)
    accoutInfoState.value = account
    storage.set(keys.ACCOUNT_FILE, account)
    storage.set(keys.TOKEN_EXPIRE_TIME, answer.token_expire_time)
    storage.set(keys.REFRESH_TOKEN, answer.refresh_token)
    storage.set(keys.REFRESH_TOKEN_EXPIRE_TIME, answer.refresh_token_expire_time)
    getUserInfo().catch(() => undefined)
    if (account.identity_type === 2) await redirectTo(ROUTE.caregiverHome)
    else await switchTab(ROUTE.merchantHome)
    if (storage.get(keys.KEY_JPUSH_ALIAS) === 1) return
    try {
      jpushSetAlias(String(account.mobile ?? ''))
    } catch (error) {
      console.warn('push alias not set:', errorKind(error))
    }
  }

  /** Ends the sign-in on this phone; sends nothing to the backend. */
  async function logout(): Promise<void> {
    for (const key of keys.SIGN_IN_KEYS) platform.storage.remove(key)
    userInfoState.value = {}
    accoutInfoState.value = {}
    emitAppEvent('closeWs')
    await resetOpenedStores()
    // the red dot told of the previous account's notices
    setTabDot(false)
    jpushDeleteAilas()
    await reLaunch(ROUTE.codeLogin)
  }

  return {
    userInfo,
    accoutInfo,
    chooseInfo,
    navBarInfo,
    setnavBarInfo,
    getUserInfo,
    login,
    logout,
  }
})
