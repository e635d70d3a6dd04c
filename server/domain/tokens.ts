import { randomBytes } from 'node:crypto'
import type { IdentityType, RefreshAnswer } from '../../src/api/types'

/** Who a token speaks for: one identity of one sign-in mobile. */
export interface Subject {
  mobile: string
  identity_type: IdentityType
  account_id: number
}

interface TokenEntry {
  subject: Subject
  /** One sign-in and every rotation after it share a family, so a stolen refresh token can be cut off whole. */
  family: string
  /** Unix seconds; the token is valid strictly before this second, the same rule the app applies. */
  expiresAt: number
}

interface RefreshEntry extends TokenEntry {
  rotated: boolean
  /** When it was traded, and for what: a renewal whose answer was lost may be asked again once. */
  rotatedAt?: number
  successor?: RefreshAnswer
  replayed?: boolean
}

/** How long after a renewal its refresh token may be presented again for the same answer. */
export const RENEWAL_GRACE_SECONDS = 30

export interface TokenLifetimes {
  accessTtlSeconds: number
  refreshTtlSeconds: number
}

export const DEFAULT_LIFETIMES: TokenLifetimes = { accessTtlSeconds: 2 * 60 * 60, refreshTtlSeconds: 7 * 24 * 60 * 60 }

export type ExpireWhich = { access: boolean; refresh: boolean; mobile?: string }

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const newToken = (): string => randomBytes(24).toString('base64url')

export class TokenStore {
  private readonly access = new Map<string, TokenEntry>()
  private readonly refresh = new Map<string, RefreshEntry>()
  lifetimes: TokenLifetimes = { ...DEFAULT_LIFETIMES }

  issue(subject: Subject, family = newToken()): RefreshAnswer {
    const now = nowSeconds()
    const token = newToken()
    const refreshToken = newToken()
    const accessEntry = { subject, family, expiresAt: now + this.lifetimes.accessTtlSeconds }
    const refreshEntry = { subject, family, expiresAt: now + this.lifetimes.refreshTtlSeconds, rotated: false }
    this.access.set(token, accessEntry)
    this.refresh.set(refreshToken, refreshEntry)
    return {
      token,
      token_expire_time: accessEntry.expiresAt,
      refresh_token: refreshToken,
      refresh_token_expire_time: refreshEntry.expiresAt,
    }
  }

  /** The subject of a live access token, or null for an unknown, revoked or expired one. */
  verifyAccess(token: string): Subject | null {
    const entry = this.access.get(token)
    return entry && nowSeconds() < entry.expiresAt ? entry.subject : null
  }

  /**
   * Trades a refresh token for a new pair. A refresh token works once: presenting a rotated one
   * means two parties hold it, so the whole family is revoked and both must sign in again. The
   * one exception is the phone whose renewal answer was lost on the way: within a short grace
   * window it may present the same token once more and gets the same new pair.
   */
  rotate(refreshToken: string): RefreshAnswer | null {
    const entry = this.refresh.get(refreshToken)
    if (!entry) return null
    if (entry.rotated) {
      const successor = entry.successor
      const inGrace = entry.rotatedAt !== undefined && nowSeconds() - entry.rotatedAt <= RENEWAL_GRACE_SECONDS
      if (inGrace && !entry.replayed && successor && this.verifyAccess(successor.token)) {
        entry.replayed = true
        return { ...successor }
      }
      this.revokeFamily(entry.family)
      return null
    }
    if (nowSeconds() >= entry.expiresAt) return null
    entry.rotated = true
    entry.rotatedAt = nowSeconds()
    for (const [token, access] of this.access) if (access.family === entry.family) this.access.delete(token)
    entry.successor = this.issue(entry.subject, entry.family)
    return { ...entry.successor }
  }

  /** Ends the sign-in that the access token belongs to. */
  revokeByAccess(token: string): void {
    const entry = this.access.get(token)
    if (entry) this.revokeFamily(entry.family)
  }

  /** Ends every sign-in of the mobile, but the one the access token `keep` belongs to, if given. */
  revokeMobile(mobile: string, keep?: string): void {
    const kept = keep === undefined ? undefined : this.access.get(keep)?.family
    for (const store of [this.access, this.refresh]) {
      for (const [token, entry] of store) if (entry.subject.mobile === mobile && entry.family !== kept) store.delete(token)
    }
  }

  /**
   * Makes existing tokens run out now; answers how many of each kind were touched, and the
   * mobiles whose access tokens ran out (so their apps can be told).
   */
  expire(which: ExpireWhich): { access: number; refresh: number; mobiles: string[] } {
    const now = nowSeconds()
    const mobiles = new Set<string>()
    const run = (store: Map<string, TokenEntry>, touched?: Set<string>): number => {
      let count = 0
      for (const entry of store.values()) {
        if (which.mobile !== undefined && entry.subject.mobile !== which.mobile) continue
        if (entry.expiresAt > now) {
          entry.expiresAt = now
          touched?.add(entry.subject.mobile)
          count += 1
        }
      }
      return count
    }
    const access = which.access ? run(this.access, mobiles) : 0
    return { access, refresh: which.refresh ? run(this.refresh) : 0, mobiles: [...mobiles] }
  }

  /**
   * Ends sign-ins on the backend's side (of one mobile, or all) while their apps still count them
   * valid: access and refresh tokens both go, so no renewal can rescue them. Answers how many
   * access tokens went.
   */
  revokeSignIns(mobile?: string): number {
    const count = [...this.access.values()].filter((entry) => mobile === undefined || entry.subject.mobile === mobile).length
    for (const store of [this.access, this.refresh]) {
      for (const [token, entry] of store) if (mobile === undefined || entry.subject.mobile === mobile) store.delete(token)
    }
    return count
  }

  private revokeFamily(family: string): void {
    for (const store of [this.access, this.refresh]) {
      for (const [token, entry] of store) if (entry.family === family) store.delete(token)
    }
  }
}
