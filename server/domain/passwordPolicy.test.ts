// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hashPassword, passwordMatches, policyViolation, type PasswordPolicy } from './passwordPolicy'

/**
 * The length defaults to 6, so the six-character samples sit exactly on the limit and get through
 * to the later rules.
 */
const policy = (letter_num_status: 0 | 1, special_status: 0 | 1, length = 6): PasswordPolicy => ({ length, letter_num_status, special_status })

describe('policyViolation', () => {
  // Under policy(1, 1), 'abc12!' has both a digit and a letter, so it clears the letter_num_status
  // rule and is refused by special_status for the "!".
  it.each([
    [policy(1, 0), 'abc12!', null],
    [policy(1, 1), 'abc12!', '只能为数字、字母两种组合'],
    [policy(0, 1), 'abcdefg', '只能为数字、字母两种组合'],
    [policy(0, 1), '123456', '只能为数字、字母两种组合'],
    [policy(0, 1), '12ab34cd', null],
    [policy(1, 0), 'abcdefg', '至少包含数字、字母两种组合'],
    [policy(1, 0), 'ABC123', null],
    [policy(0, 0, 8), 'abc1234', '密码不少于8位字符'],
    [policy(0, 0, 8), 'abc12345', null],
    [policy(0, 0), '!!!!!!', null],
  ])('%o judges %s as %s', (rules, password, expected) => {
    expect(policyViolation(rules, password)).toBe(expected)
  })
})

describe('password hashes', () => {
  it('match only the password they were made from, and differ per salt', () => {
    const first = hashPassword('Czpf@2026')
    expect(passwordMatches(first, 'Czpf@2026')).toBe(true)
    expect(passwordMatches(first, 'czpf@2026')).toBe(false)
    // Each call draws a new random salt, so equal passwords give different hashes and have to be
    // compared through passwordMatches.
    expect(hashPassword('Czpf@2026').hash).not.toBe(first.hash)
  })
})
