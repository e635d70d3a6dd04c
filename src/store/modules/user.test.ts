/*
 * Exercises the user store's login and logout through a fake platform, reading the results from
 * storage, the navigator, toasts and recorded push or IM calls. Tests that need a completed
 * sign-in go through signIn, which builds the app, logs in with an encoded account record and then
 * flushes; those for the identity choice and unreadable records build the app themselves and call
 * login directly. The logout tests first fill the socket and webim stores or the tab dot, because
 * logout resets those two stores only when they have been opened.
 */
import { ROUTE } from '@/router/route'
import { describe, expect, it } from 'vitest'
import { envelope } from '@/platform/testing/fakePlatform'
import { currentRoute, navigatorState, reLaunch, setTabDot } from '@/router/navigator'
import { encodeAccountRecord } from '@/utils/accountRecord'
import { onAppEvent } from '@/utils/events'
import { SIGN_IN_KEYS } from '@/utils/storageKeys'
import { flush, freshApp } from '@/testing/session'
import { useSocketStore } from './socket'
import { useUserStore } from './user'
import { useWebimStore } from './webim'

/**
 * The account travels encoded in `data`, as login decodes it from there; the other four values are
 * stored, the token with a "Bearer " prefix.
 */
const answer = (account: Record<string, unknown>) => ({
  token: 'acc',
  token_expire_time: 1900000000,
  refresh_token: 'ref',
  refresh_token_expire_time: 1900600000,
  data: encodeAccountRecord(account),
})

/**
 * The two records steer different things: `account` decides which home opens, `profile` decides
 * whether the status screen follows. `storage` is in place before login, so login sees it.
 */
async function signIn(account: Record<string, unknown>, profile: Record<string, unknown>, storage: Record<string, unknown> = {}) {
  const fake = freshApp({ storage, http: () => envelope(200, profile) })
  await reLaunch(ROUTE.codeLogin)
  await useUserStore().login(answer(account))
  // login starts the profile request without awaiting it, so the stored profile and a move to the
  // status screen may come only after login has returned.
  await flush()
  return fake
}

describe('login', () => {
  // The two records carry different names, so a mix-up of accountInfo and UserInfo would show. The
  // alias can only come from the account record, since this profile has no mobile.
  it('stores the tokens and the decoded account, fetches the profile and opens the merchant home', async () => {
    const fake = await signIn({ identity_type: 1, mobile: '13800000001', name: '澄舟陪护' }, { identity_type: 1, name: '王经理' })
    const stored = (key: string) => fake.platform.storage.get(key)
    expect(stored('Authorization')).toBe('Bearer acc')
    expect(stored('accountInfo')).toEqual({ identity_type: 1, mobile: '13800000001', name: '澄舟陪护' })
    expect([stored('token_expire_time'), stored('refresh_token'), stored('refresh_token_expire_time')]).toEqual([1900000000, 'ref', 1900600000])
    expect(stored('UserInfo')).toEqual({ identity_type: 1, name: '王经理' })
    expect(currentRoute()).toBe(ROUTE.merchantHome)
    expect(fake.platform.push.setAlias).toHaveBeenCalledWith('13800000001', 1)
  })

  it('replaces the sign-in screen by the caregiver home for a caregiver', async () => {
    await signIn({ identity_type: 2, mobile: '13800000003' }, { identity_type: 2, account_status: 1 })
    // Comparing the whole stack also proves that the sign-in screen is gone, so going back cannot
    // reach it.
    expect(navigatorState.stack.map((e) => e.path)).toEqual([ROUTE.caregiverHome])
  })

  // For identity_type 1 a 2 in job_status, lock_status or status opens the status screen;
  // otherwise account_status 0 does. Row three gives [undefined, 2, undefined], which includes 2,
  // so the screen is expected.
  it.each([
    ['a caregiver with account_status 0', { identity_type: 2, account_status: 0 }, true],
    ['a caregiver with account_status 1', { identity_type: 2, account_status: 1 }, false],
    ['a merchant with lock_status 2', { identity_type: 1, statusData: { lock_status: 2 } }, true],
    ['a merchant with job_status 2', { identity_type: 1, statusData: { job_status: 2 } }, true],
    ['a merchant with nothing at 2', { identity_type: 1, statusData: { job_status: 1, lock_status: 1, status: 1 } }, false],
  ])('takes %s to the status screen: %s', async (_case, profile, shown) => {
    const fake = await signIn({ identity_type: profile.identity_type }, profile)
    expect(currentRoute() === ROUTE.loginStatus).toBe(shown)
    // The profile is stored in both cases, even when the status screen opens.
    expect(fake.platform.storage.get('UserInfo')).toEqual(profile)
  })

  it('does not set the alias again when it is recorded as set', async () => {
    const fake = await signIn({ identity_type: 1, mobile: '1' }, {}, { jpushAlias: 1 })
    expect(fake.platform.push.setAlias).not.toHaveBeenCalled()
  })

  it('goes to the identity choice with the answer and stores it with the time, but no token', async () => {
    const fake = freshApp()
    await reLaunch(ROUTE.codeLogin)
    const before = Date.now()
    // No `data` is needed here: the identity choice returns before login decodes an account record
    // or writes a token.
    await useUserStore().login({ choose_identity: 1, merchant_account_id: 3, audit_accompany_id: 4 })
    expect(currentRoute()).toBe(ROUTE.selectIdentity)
    const stored = fake.platform.storage.get<{ time: number }>('ChooseInfo')!
    expect(stored).toMatchObject({ choose_identity: 1, merchant_account_id: 3, audit_accompany_id: 4 })
    expect(stored.time).toBeGreaterThanOrEqual(before)
    expect(fake.platform.storage.get('Authorization')).toBeUndefined()
  })

  // Each row fails at a later layer of decoding: the Base64 text, then the bytes as UTF-8, then
  // the text as JSON. The last row has no record at all.
  it.each([
    ['not Base64', '%%%'],
    ['not UTF-8', btoa('\xff\xfe')],
    ['not JSON', btoa('{identity')],
    ['missing', undefined],
  ])('stores nothing and says the system is busy when the account record is %s', async (_case, data) => {
    const fake = freshApp()
    await reLaunch(ROUTE.codeLogin)
    // `data` comes after the spread and so replaces the valid record, while the tokens stay
    // usable. Only decoding before the first write keeps them out of storage.
    await expect(useUserStore().login({ ...answer({}), data })).rejects.toThrow()
    expect(fake.toasts).toEqual(['很抱歉，系统繁忙，请稍后再试'])
    // Listing the raw keys catches a write under any name, not just the expected ones.
    expect([...(fake.platform.storage as unknown as { data: Map<string, unknown> }).data.keys()]).toEqual([])
    expect(currentRoute()).toBe(ROUTE.codeLogin)
  })
})

describe('logout', () => {
  it('clears every sign-in key and the state, closes the channels, removes the alias and shows the sign-in screen', async () => {
    // register_id is seeded as a key that must survive logout.
    const fake = await signIn({ identity_type: 1, mobile: '1' }, { identity_type: 1 }, { register_id: 'r1', jpushAlias: 1 })
    let closed = 0
    onAppEvent('closeWs', () => closed++)
    const store = useUserStore()
    await store.logout()
    // The filter keeps the keys that are still stored, so a failure names them.
    expect(SIGN_IN_KEYS.filter((k) => fake.platform.storage.get(k) !== undefined)).toEqual([])
    expect(fake.platform.storage.get('register_id')).toBe('r1')
    // Both reads fall back to storage when the state is empty, so undefined proves that state and
    // storage were both cleared.
    expect(store.userInfo).toBeUndefined()
    expect(store.accoutInfo()).toBeUndefined()
    expect(closed).toBe(1)
    expect(fake.platform.push.deleteAlias).toHaveBeenCalledWith(-1)
    expect(navigatorState.stack.map((e) => e.path)).toEqual([ROUTE.codeLogin])
  })

  it("forgets the signed-out account's alerts: queued, on screen, the last completed notice and the hosts", async () => {
    await signIn({ identity_type: 1, mobile: '1' }, { identity_type: 1 })
    const socket = useSocketStore()
    // The host must be registered first, since showNext ignores a host that is not the current
    // one.
    socket.commit('setPage_uuid', 'home')
    // Two orders fill both places: showNext puts one on screen and the other stays queued.
    for (const order_id of [1, 2]) socket.commit('order_queue', { message_type: 'nurse_new_order', order_id, hospital_name: '浙江省人民医院', uuid: `u${order_id}` })
    socket.showNext('home')
    socket.commit('message', { message_type: 'nurse_complete_order', order_id: 3, uuid: 'u3' })
    await useUserStore().logout()
    expect([socket.order_queue, socket.shownAlert, socket.message, socket.page_uuid]).toEqual([[], null, {}, []])
  })

  it("closes the signed-out account's messaging connection and forgets its token", async () => {
    const fake = await signIn({ identity_type: 1, mobile: '1' }, { identity_type: 1 })
    // Opening the store here is what makes logout reset it; a store absent from Pinia's state is
    // skipped.
    const webim = useWebimStore()
    webim.setWebIMtoken({ access_token: 'im-token', expires_in: Date.now() + 3_600_000 })
    webim.webim_username = 'staff_1'
    await useUserStore().logout()
    // reset closes the IM connection whatever its state, so no open is needed beforehand.
    expect(fake.platform.im.close).toHaveBeenCalled()
    expect([webim.WebIMtokenData.access_token, webim.webim_username]).toEqual(['', ''])
  })

  it("takes down the red dot of the message tab, which told of the signed-out account's notices", async () => {
    await signIn({ identity_type: 1, mobile: '1' }, { identity_type: 1 })
    // The dot is switched on first, so the false below can only come from logout.
    setTabDot(true)
    await useUserStore().logout()
    expect(navigatorState.tabDot).toBe(false)
  })
})
