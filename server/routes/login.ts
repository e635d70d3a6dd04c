import { login } from '../../src/api/login'
import type { FastifyInstance } from 'fastify'
import { passwordMatches } from '../domain/passwordPolicy'
import { issueSignIn, NOT_REGISTERED, signInAnswer, WRITTEN_OFF } from '../domain/signIn'
import { CODE_MESSAGES, MOBILE_PATTERN, TOO_SOON_TEXT } from '../domain/smsCodes'
import { CHOICE_LOCKED_TEXT } from '../domain/identityChoices'
import { LOCKED_TEXT } from '../domain/passwordAttempts'
import { serve } from '../http/endpoint'
import { integer, refuse, signInExpired, text } from '../http/envelope'
import { bearerToken, resolveSession } from '../http/guard'
import type { RouteDeps } from './deps'
import { registerAccountInfo } from './loginInfo'
import { registerPasswordReset } from './loginPassword'

/** The sign-in group: every way in and out of a sign-in, and the signed-in account's own data. */
export function registerLogin(app: FastifyInstance, deps: RouteDeps): void {
  const { world } = deps

  serve(app, world, login.SendCode, ({ fields, ok }) => {
    const mobile = text(fields, 'mobile')
    if (!MOBILE_PATTERN.test(mobile)) return refuse('请输入正确的手机号')
    const sent = world.codes.send(mobile)
    if (!sent) return refuse(TOO_SOON_TEXT)
    deps.log(`[sms] ${mobile} ${sent.code}`)
    return ok(null, '验证码已发送')
  })

  serve(app, world, login.CodeLogin, ({ fields, request }) => {
    const mobile = text(fields, 'mobile')
    const login = world.logins.get(mobile)
    // an unknown number is answered as a wrong code: the answer must not tell who has an account
    if (!login) return refuse(CODE_MESSAGES.wrong)
    const check = world.codes.check(mobile, text(fields, 'code'))
    if (check !== 'ok') return refuse(CODE_MESSAGES[check])
    world.codes.use(mobile)
    return signInAnswer(world, login, request.ip)
  })

  serve(app, world, login.UniverifyLogin, ({ fields, request }) => {
    const mobile = text(fields, 'mobile')
    if (!world.carrier.takeVouch(mobile)) return refuse('本机号码校验失败，请使用验证码登录')
    const login = world.logins.get(mobile)
    return login ? signInAnswer(world, login, request.ip) : refuse(NOT_REGISTERED)
  })

  serve(app, world, login.PasswordLogin, ({ fields, request }) => {
    const mobile = text(fields, 'mobile')
    if (world.passwordAttempts.locked(mobile)) return refuse(LOCKED_TEXT)
    const login = world.logins.get(mobile)
    const password = typeof fields.password === 'string' ? fields.password : ''
    if (!login || password === '' || !passwordMatches(login.password, password)) {
      world.passwordAttempts.fail(mobile)
      return refuse('账号或密码错误')
    }
    world.passwordAttempts.succeed(mobile)
    return signInAnswer(world, login, request.ip)
  })

  serve(app, world, login.ChooseIdentity, ({ fields, request }) => {
    const identity = integer(fields, 'identity_type')
    if (identity !== 1 && identity !== 2) return refuse('请选择登录身份')
    if (world.choices.locked(request.ip)) return refuse(CHOICE_LOCKED_TEXT)
    const choice = world.choices.take(request.ip, text(fields, 'merchant_account_id'), text(fields, 'audit_accompany_id'))
    const login = choice ? world.logins.get(choice.mobile) : undefined
    // the pair will never be honoured again: answered as an ended sign-in, the app goes back to
    // the sign-in screen and drops the stored choice, instead of offering cards that cannot work
    if (!login) return signInExpired()
    if (login.writtenOff) return refuse(WRITTEN_OFF)
    return issueSignIn(world, login, identity)
  })

  serve(app, world, login.refreshToken, ({ fields, ok }) => {
    const rotated = world.tokens.rotate(text(fields, 'refresh_token'))
    return rotated ? ok(rotated, '刷新成功') : signInExpired()
  })

  // Open in the app's catalogue, yet the app still sends its stored token: that names the sign-in to end.
  serve(app, world, login.Logout, ({ request, ok }) => {
    const token = bearerToken(request)
    if (token) world.tokens.revokeByAccess(token)
    return ok(null, '退出成功')
  })

  serve(app, world, login.WriteOff, ({ request, ok }) => {
    const session = resolveSession(world, request)
    if (!session) return signInExpired()
    session.login.writtenOff = true
    world.tokens.revokeMobile(session.login.mobile)
    world.choices.forget(session.login.mobile)
    deps.log(`[account] ${session.login.mobile} written off`)
    return ok(null, '注销成功')
  })

  registerPasswordReset(app, deps)
  registerAccountInfo(app, deps)
}
