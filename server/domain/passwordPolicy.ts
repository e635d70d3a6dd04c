import { scryptSync, randomBytes, timingSafeEqual } from 'node:crypto'

/** The rules a new password must meet; the app shows the same checks before it sends one. */
export interface PasswordPolicy {
  length: number
  /** 1: at least one digit and at least one letter. */
  letter_num_status: 0 | 1
  /** 1: digits and letters only, at least one of each. */
  special_status: 0 | 1
}

export const DEFAULT_POLICY: PasswordPolicy = { length: 6, letter_num_status: 1, special_status: 0 }

const LETTERS_AND_DIGITS_ONLY = /^(?:[A-Za-z]+\d+|\d+[A-Za-z]+)[A-Za-z\d]*$/

/** The refusal text for a password that breaks the policy, or null when it passes. */
export function policyViolation(policy: PasswordPolicy, password: string): string | null {
  if (password.length < policy.length) return `密码不少于${policy.length}位字符`
  if (policy.letter_num_status === 1 && !(/\d/.test(password) && /[A-Za-z]/.test(password))) {
    return '至少包含数字、字母两种组合'
  }
  if (policy.special_status === 1 && !LETTERS_AND_DIGITS_ONLY.test(password)) return '只能为数字、字母两种组合'
  return null
}

/** Passwords are kept only as salted hashes, even in the stand-in, so a dump of its state reveals none. */
export interface PasswordHash {
  salt: string
  hash: string
}

const hashWith = (password: string, salt: string): Buffer => scryptSync(password, salt, 32, { N: 1024 })

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(12).toString('base64url')
  return { salt, hash: hashWith(password, salt).toString('base64url') }
}

export function passwordMatches(stored: PasswordHash, password: string): boolean {
  return timingSafeEqual(hashWith(password, stored.salt), Buffer.from(stored.hash, 'base64url'))
}
