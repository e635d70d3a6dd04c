import { randomInt } from 'node:crypto'

export const CODE_TTL_SECONDS = 5 * 60
/** Wrong tries a code takes; the last one voids it, so six digits cannot be guessed through. */
export const MAX_WRONG_CODES = 5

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

  constructor(private readonly demoCode: string | null) {}

  send(mobile: string): SentCode {
    const now = Date.now()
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
