/*
 * Mounts the identity choice screen over a fake backend and counts the choice requests it sends
 * and the calls to the store's login. openChoice prepares the app, the login spy and the page, and
 * hands back the tools the cases use to tap and count. The cases vary the backend's answer to pin
 * when a further tap may ask again: not while a choice is on its way or a sign-in is pending, but
 * after a refusal, a lost request or a rejected login.
 */
import { ROUTE } from '@/router/route'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { HttpAnswer } from '@/platform/types'
import { PAGE_ENTRY } from '@/router/lifecycle'
import { navigateTo, topEntry } from '@/router/navigator'
import { withParam } from '@/router/params'
import { useUserStore } from '@/store/modules/user'
import { freshApp } from '@/testing/session'
import SelectIdentity from './selectIdentity.vue'

const CHOOSE = 'api/nurse/login/chooseIdentity'
const json = (body: unknown): HttpAnswer => ({ status: 200, text: JSON.stringify(body) })

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/** The choice screen with its record, the backend answering each choice with `answer`, the sign-in that follows held open. */
async function openChoice(answer: () => HttpAnswer | Promise<HttpAnswer>) {
  const fake = freshApp({ http: (req) => (req.url.includes(CHOOSE) ? answer() : json({ code: 200, msg: '', data: null })) })
  // This promise never settles, so after a successful choice the later taps fall while the sign-in
  // is still pending.
  const login = vi.spyOn(useUserStore(), 'login').mockReturnValue(new Promise(() => {}))
  await navigateTo(withParam(ROUTE.selectIdentity, { choose_identity: 1, merchant_account_id: 2003, audit_accompany_id: 3002 }))
  // The page entry is provided by hand because the screen is mounted on its own; topEntry is read
  // after the awaited navigation, so it is the entry of the page just opened.
  wrapper = mount(SelectIdentity, { global: { provide: { [PAGE_ENTRY as symbol]: topEntry() } } })
  const cards = wrapper.findAll('.card')
  const tap = async (index: number) => {
    await cards[index].trigger('click')
    // The click's own wait covers only Vue's next update; this lets the fake answer and its
    // handlers finish before the next tap.
    await flushPromises()
  }
  const chosen = () => fake.requests.filter((req) => req.url.includes(CHOOSE)).length
  return { tap, chosen, login }
}

describe('the identity choice', () => {
  // The two numbers are the requests and the logins expected after three taps: a refusal with code
  // 211 gives 3 and 0, a token gives 1 and 1.
  it.each<[string, () => HttpAnswer | Promise<HttpAnswer>, number, number]>([
    ['a choice that signed in: the pair is used up, later taps send nothing', () => json({ code: 200, msg: '', data: { token: 't' } }), 1, 1],
    ['a refused choice: the next tap asks again', () => json({ code: 211, msg: '请稍后再试', data: null }), 3, 0],
    ['a choice lost on the network: the next tap asks again', () => Promise.reject(new Error('offline')), 3, 0],
  ])('%s', async (_case, answer, sent, signedIn) => {
    const { tap, chosen, login } = await openChoice(answer)
    await tap(0)
    await tap(1)
    await tap(0)
    expect(chosen()).toBe(sent)
    expect(login).toHaveBeenCalledTimes(signedIn)
  })

  it('sends one choice while the first is on its way', async () => {
    let answer: (value: HttpAnswer) => void = () => {}
    // Keeping the resolver outside lets three taps land before the answer is released.
    const { tap, chosen, login } = await openChoice(() => new Promise((resolve) => (answer = resolve)))
    await tap(1)
    await tap(1)
    await tap(0)
    expect(chosen()).toBe(1)
    answer(json({ code: 200, msg: '', data: { token: 't' } }))
    await flushPromises()
    expect(login).toHaveBeenCalledTimes(1)
  })

  it('asks again after an answer the app could not sign in with', async () => {
    const { tap, chosen, login } = await openChoice(() => json({ code: 200, msg: '', data: {} }))
    // Only the first login rejects; the second tap's login gets the pending promise set in
    // openChoice.
    login.mockRejectedValueOnce(new Error('unreadable account record'))
    await tap(0)
    await tap(0)
    expect(chosen()).toBe(2)
  })
})
