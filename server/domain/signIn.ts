import type { Envelope, IdentityType, SignInAnswer } from '../../src/api/types'
import { ok, refuse } from '../http/envelope'
import { accountRecord, subjectOf, type Login } from './accounts'
import type { World } from './world'

export const NOT_REGISTERED = '该手机号未注册'
export const WRITTEN_OFF = '该账号已注销'

/** The account record travels as Base64 of its UTF-8 JSON text, as the app decodes it. */
export function encodeRecord(record: object): string {
  return Buffer.from(JSON.stringify(record), 'utf8').toString('base64')
}

export function issueSignIn(world: World, login: Login, identity: IdentityType): Envelope<SignInAnswer | null> {
  const subject = subjectOf(login, identity)
  if (!subject) return refuse(NOT_REGISTERED)
  const tokens = world.tokens.issue(subject)
  return ok({ ...tokens, data: encodeRecord(accountRecord(login, subject)) }, '登录成功')
}

/** The answer once a sign-in's credentials have been accepted; `client` names who sent them. */
export function signInAnswer(world: World, login: Login, client: string): Envelope<SignInAnswer | null> {
  if (login.writtenOff) return refuse(WRITTEN_OFF)
  if (login.merchant && login.caregiver) {
    const pair = { merchant_account_id: login.merchant.merchant_account_id, audit_accompany_id: login.caregiver.accompany_id }
    world.choices.offer(client, login.mobile, pair.merchant_account_id, pair.audit_accompany_id)
    return ok({ choose_identity: 1, ...pair }, '请选择登录身份')
  }
  return issueSignIn(world, login, login.merchant ? 1 : 2)
}
