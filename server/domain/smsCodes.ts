import { randomInt } from 'node:crypto'

export const CODE_TTL_SECONDS = 5 * 60
/** Wrong tries a code takes; the last one voids it, so six digits cannot be guessed through. */
export const MAX_WRONG_CODES = 5
/** One code per number in this time, so nobody can flood a phone with messages (or run up the bill). */
export const RESEND_AFTER_MS = 60_000
export const TOO_SOON_TEXT = '验证码发送过于频繁，请稍后再试'

export interface SentCode {
  mobile: string
  code: string
  sentAt: number
  expiresAt: number
  used: boolean
  wrong: number
}

export type CodeCheck = 'ok' | 'wrong' | 'expired'

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/**
 * Text-message codes, one live code per mobile: sending again replaces it. A code is good for
 * one sign-in or password change. With a demo code every message carries that fixed value.
 */
export class SmsCodes {
  private readonly last = new Map<string, SentCode>()
  /** When each number may have its next code. */
  private readonly nextAt = new Map<string, number>()

  constructor(private readonly demoCode: string | null) {}

  /** Sends a new code, or answers null while the number's last one is younger than RESEND_AFTER_MS. */
  send(mobile: string): SentCode | null {
    const now = Date.now()
    if (now < (this.nextAt.get(mobile) ?? 0)) return null
    this.nextAt.set(mobile, now + RESEND_AFTER_MS)
    const code = this.demoCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    const sent = { mobile, code, sentAt: now, expiresAt: now + CODE_TTL_SECONDS * 1000, used: false, wrong: 0 }
    this.last.set(mobile, sent)
    return sent
  }

  /**
   * Checks without using the code up, so a request refused for another reason can be retried;
   * a wrong code counts against the live one, which is void after MAX_WRONG_CODES of them.
   */
  check(mobile: string, code: string): CodeCheck {
    const sent = this.last.get(mobile)
    if (!sent || sent.used) return 'wrong'
    if (code === '' || sent.code !== code) {
      sent.wrong += 1
      if (sent.wrong >= MAX_WRONG_CODES) sent.used = true
      return 'wrong'
    }
    return Date.now() >= sent.expiresAt ? 'expired' : 'ok'
  }

  use(mobile: string): void {
    const sent = this.last.get(mobile)
    if (sent) sent.used = true
  }

  lastSent(mobile: string): SentCode | undefined {
    return this.last.get(mobile)
  }

  /** Lets the number (or every number) have a code at once, as if the wait had passed; answers how many waited. */
  endWait(mobile?: string): number {
    const now = Date.now()
    let count = 0
    for (const [number, at] of this.nextAt) {
      if (mobile !== undefined && number !== mobile) continue
      if (at > now) count += 1
      this.nextAt.delete(number)
    }
    return count
  }

  expireNow(mobile?: string): number {
    let count = 0
    for (const sent of this.last.values()) {
      if (mobile !== undefined && sent.mobile !== mobile) continue
      sent.expiresAt = Math.min(sent.expiresAt, Date.now())
      count += 1
    }
    return count
  }
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已过期',
}
