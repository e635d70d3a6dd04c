/*
 * Pins which message a password gets, first against the policy alone and then as part of the whole
 * reset form. Null means that nothing failed. Since one message comes back at a time, many cases
 * break several rules at once to fix the order in which they are checked. The form cases all run
 * under one policy, the one asking for six characters with letters and digits mixed.
 */
import { describe, expect, it } from 'vitest'
import { passwordPolicyFailure, resetFailure, type PasswordPolicy, type ResetForm } from './passwordPolicy'

/**
 * With `letter_num_status` alone a mix is required but other characters are tolerated: "abc123!"
 * passes.
 */
const LETTERS_AND_DIGITS: PasswordPolicy = { length: 6, letter_num_status: 1, special_status: 0 }
/**
 * Adding `special_status` makes the same "abc123!" fail, now with the message that allows nothing
 * but letters and digits.
 */
const ONLY_LETTERS_AND_DIGITS: PasswordPolicy = { length: 6, letter_num_status: 1, special_status: 1 }
/**
 * Without `letter_num_status`, a password of letters alone still fails, so this flag demands the
 * mix by itself.
 */
const ONLY_COMBINED: PasswordPolicy = { length: 6, letter_num_status: 0, special_status: 1 }
const NO_RULES: PasswordPolicy = { length: 0, letter_num_status: 0, special_status: 0 }

describe('passwordPolicyFailure', () => {
  it.each<[string, PasswordPolicy, string, string | null]>([
    ['exactly the minimum length passes', LETTERS_AND_DIGITS, 'abc123', null],
    ['one short of the minimum', LETTERS_AND_DIGITS, 'abc12', '密码不少于6位字符'],
    ['the minimum as the backend may send it, as text', { ...LETTERS_AND_DIGITS, length: '8' }, 'abc1234', '密码不少于8位字符'],
    ['length is checked before the mix', LETTERS_AND_DIGITS, 'abc', '密码不少于6位字符'],
    ['letters only, when a digit is required', LETTERS_AND_DIGITS, 'abcdefg', '至少包含数字、字母两种组合'],
    ['digits only, when a letter is required', LETTERS_AND_DIGITS, '1234567', '至少包含数字、字母两种组合'],
    ['upper-case letters count as letters', LETTERS_AND_DIGITS, 'ABCDEF1', null],
    ['a punctuation mark is allowed while only the mix is required', LETTERS_AND_DIGITS, 'abc123!', null],
    ['the same password fails once only letters and digits are allowed', ONLY_LETTERS_AND_DIGITS, 'abc123!', '只能为数字、字母两种组合'],
    ['digits then letters pass the letters-and-digits rule', ONLY_LETTERS_AND_DIGITS, '123abc', null],
    ['mixed runs after the first pair pass', ONLY_LETTERS_AND_DIGITS, 'ab12cd34', null],
    ['letters only fail the letters-and-digits rule on its own', ONLY_COMBINED, 'abcdefgh', '只能为数字、字母两种组合'],
    ['digits only fail it too', ONLY_COMBINED, '12345678', '只能为数字、字母两种组合'],
    ['a space is neither a letter nor a digit', ONLY_COMBINED, 'abc 123', '只能为数字、字母两种组合'],
    ['full-width digits are not digits', ONLY_COMBINED, 'abc１２３', '只能为数字、字母两种组合'],
    ['Chinese characters are not letters', LETTERS_AND_DIGITS, '密码密码12', '至少包含数字、字母两种组合'],
    ['no rules accept anything', NO_RULES, '!', null],
    ['flags sent as text are read as numbers', { length: '6', letter_num_status: '1', special_status: '0' }, 'abcdefg', '至少包含数字、字母两种组合'],
    ['an emoji is one character', { ...NO_RULES, length: 3 }, 'a😀', '密码不少于3位字符'],
  ])('%s', (_case, policy, password, expected) => {
    // Length is counted in characters, not UTF-16 units: "a😀" has three units but two characters,
    // so a minimum of 3 refuses it.
    expect(passwordPolicyFailure(policy, password)).toBe(expected)
  })
})

describe('resetFailure', () => {
  // Passes as it stands, so a failure in the table comes from the fields a case changes.
  const filled: ResetForm = { mobile: '13800000003', code: '123456', password: 'abc123', confirm_password: 'abc123' }

  it.each<[string, Partial<ResetForm>, string | null]>([
    ['empty phone comes first', { mobile: '', code: '', password: '', confirm_password: '' }, '请输入您的手机号'],
    ['then the code', { code: '', password: '' }, '请输入验证码'],
    ['then the new password', { password: '', confirm_password: '' }, '请输入新密码'],
    ['then the repeat', { confirm_password: '' }, '请再次输入密码'],
    ['the policy before the comparison', { password: 'abc', confirm_password: 'abd' }, '密码不少于6位字符'],
    ['the two passwords must agree', { confirm_password: 'abc124' }, '两次密码不一致'],
    ['a filled, matching form passes', {}, null],
  ])('%s', (_case, change, expected) => {
    // "abc" against "abd" is both too short and unequal; expecting the length message shows that
    // the policy is checked before the comparison.
    expect(resetFailure({ ...filled, ...change }, LETTERS_AND_DIGITS)).toBe(expected)
  })
})
