/*
 * Declares how a session begins, is renewed and ends, and how the account's own record is read.
 * The sign-in calls share one answer type, which can carry the two account ids that the identity
 * choice sends back. Everything up to and including the renewal is open and so bypasses the token
 * guard; the two info calls at the end pass it.
 */
import { guarded, open } from './entry'
import type { AbnormalPageInfo, IdentityType, PasswordPolicy, ProfileRecord, RefreshAnswer, SignInAnswer } from './types'

export interface CodeSignIn {
  mobile: string
  code: string
}

export interface PasswordSignIn {
  mobile: string
  password: string
}

/**
 * Goes out on an open call, so the mobile number and code travel with the new password instead of
 * relying on a signed-in session.
 */
export interface PasswordReset {
  mobile: string
  code: string
  password: string
  confirm_password: string
}

export interface IdentityPick {
  /**
   * The union with `number` widens this to any number, so the compiler does not hold callers to 1
   * or 2.
   */
  identity_type: IdentityType | number
  merchant_account_id: number | string
  audit_accompany_id: number | string
}

/** Sign-in, renewal and sign-out; the account's own record. */
export const login = {
  SendCode: open<{ mobile: string }, null>('api/nurse/login/sendCode', 'POST'),
  CodeLogin: open<CodeSignIn, SignInAnswer | null>('api/nurse/login/mobileCodeLogin', 'POST'),
  UniverifyLogin: open<{ mobile: string }, SignInAnswer | null>('api/nurse/login/mobileLogging', 'POST'),
  PasswordLogin: open<PasswordSignIn, SignInAnswer | null>('api/nurse/login/passLogging', 'POST'),
  GetPasswordTactics: open<undefined, PasswordPolicy | null>('api/nurse/login/getPasswordTactics', 'GET'),
  UpdatePassword: open<PasswordReset, null>('api/nurse/login/updatePass', 'PUT'),
  ChooseIdentity: open<IdentityPick, SignInAnswer | null>('api/nurse/login/chooseIdentity', 'POST'),
  Logout: open<undefined, null>('api/nurse/login/logout', 'DELETE'),
  WriteOff: open<undefined, null>('api/nurse/login/writeOff', 'DELETE'),
  /** The renewal the token guard sends; nothing else calls it. */
  refreshToken: open<{ refresh_token: string }, RefreshAnswer>('api/nurse/login/refreshToken', 'POST'),
  GetInfo: guarded<undefined, ProfileRecord | null>('api/nurse/info/getInfo', 'GET'),
  GetAbnormalPageInfo: guarded<undefined, AbnormalPageInfo | null>('api/nurse/info/getAbnormalPageInfo', 'GET'),
}
