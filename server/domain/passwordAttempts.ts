/** Failed password sign-ins after which the number is locked for LOCK_MS. */
export const MAX_PASSWORD_FAILURES = 5
export const LOCK_MS = 15 * 60 * 1000

export const LOCKED_TEXT = '密码错误次数过多，请15分钟后再试或使用验证码登录'

/** Failed password sign-ins per number: five in a row lock password sign-in for 15 minutes. */
export class PasswordAttempts {
  private readonly failures = new Map<string, { count: number; lockedUntil: number }>()

  locked(mobile: string): boolean {
    const entry = this.failures.get(mobile)
    if (!entry || entry.lockedUntil === 0) return false
    if (Date.now() < entry.lockedUntil) return true
    this.failures.delete(mobile)
    return false
  }

  fail(mobile: string): void {
    const entry = this.failures.get(mobile) ?? { count: 0, lockedUntil: 0 }
    entry.count += 1
    if (entry.count >= MAX_PASSWORD_FAILURES) entry.lockedUntil = Date.now() + LOCK_MS
    this.failures.set(mobile, entry)
  }

  succeed(mobile: string): void {
    this.failures.delete(mobile)
  }
}
