/** Time from an expired-sign-in toast to the sign-out. */
export const SIGN_OUT_DELAY_MS = 2000
