import { login } from '../../src/api/login'
import type { FastifyInstance } from 'fastify'
import { hashPassword, policyViolation } from '../domain/passwordPolicy'
import { NOT_REGISTERED, WRITTEN_OFF } from '../domain/signIn'
import { CODE_MESSAGES } from '../domain/smsCodes'
import { serve } from '../http/endpoint'
import { refuse, text } from '../http/envelope'
import { bearerToken, resolveSession } from '../http/guard'
import type { RouteDeps } from './deps'

const rawText = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The password policy and the password reset by text code. */
export function registerPasswordReset(app: FastifyInstance, { world }: RouteDeps): void {
  // The reset screen sends nothing; when it is opened signed in, its token tells whose policy applies.
  serve(app, world, login.GetPasswordTactics, ({ request, ok }) => {
    const session = resolveSession(world, request)
    return ok({ ...world.policyFor(session?.login) })
  })

  // The app checks the policy too, but the backend is where a password is accepted, so it checks again.
  serve(app, world, login.UpdatePassword, ({ request, fields, ok }) => {
    const mobile = text(fields, 'mobile')
    const code = text(fields, 'code')
    const password = rawText(fields.password)
    const confirm = rawText(fields.confirm_password)
    if (mobile === '') return refuse('请输入您的手机号')
    if (code === '') return refuse('请输入验证码')
    if (password === '') return refuse('请输入新密码')
    if (confirm === '') return refuse('请再次输入密码')
    const login = world.logins.get(mobile)
    if (!login) return refuse(NOT_REGISTERED)
    if (login.writtenOff) return refuse(WRITTEN_OFF)
    const violation = policyViolation(world.policyFor(login), password)
    if (violation) return refuse(violation)
    if (password !== confirm) return refuse('两次密码不一致')
    const check = world.codes.check(mobile, code)
    if (check !== 'ok') return refuse(CODE_MESSAGES[check])
    world.codes.use(mobile)
    login.password = hashPassword(password)
    // whoever knew the old password is signed out everywhere, but on the phone that changed it
    world.tokens.revokeMobile(mobile, bearerToken(request) ?? undefined)
    // and an identity choice still open was offered to the old password
    world.choices.forget(mobile)
    return ok(null, '修改密码成功')
  })
}
