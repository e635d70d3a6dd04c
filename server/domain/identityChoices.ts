/**
 * The identity choice is an open request carrying only two account ids, so on its own it would
 * sign in anyone who can guess them. A pair is therefore honoured only for the client whose
 * sign-in (code, password or one-click) offered it, only once, and only for as long as the app
 * itself brings the choice screen back after a restart. The app sends no device id, so the
 * client is the address its requests come from.
 */
export const CHOICE_TTL_MS = 48 * 60 * 60 * 1000
/** Pairs a client may get wrong before its choices are refused for CHOICE_LOCK_MS. */
export const MAX_FAILED_CHOICES = 5
export const CHOICE_LOCK_MS = 15 * 60 * 1000
export const CHOICE_LOCKED_TEXT = '身份选择失败次数过多，请15分钟后再试'

export interface PendingChoice {
  mobile: string
  merchant_account_id: number
  audit_accompany_id: number
  expiresAt: number
}

interface Failures {
  count: number
  /** The last failure; a count older than CHOICE_LOCK_MS starts afresh. */
  at: number
  lockedUntil: number
}

const keyOf = (client: string, merchantAccountId: string, auditAccompanyId: string): string => `${client}|${merchantAccountId}/${auditAccompanyId}`

export class IdentityChoices {
  private readonly pending = new Map<string, PendingChoice>()
  private readonly failures = new Map<string, Failures>()

  /** A sign-in of this client offered the pair; a later sign-in of the same client offers it anew. */
  offer(client: string, mobile: string, merchantAccountId: number, auditAccompanyId: number): void {
    this.pending.set(keyOf(client, String(merchantAccountId), String(auditAccompanyId)), {
      mobile,
      merchant_account_id: merchantAccountId,
      audit_accompany_id: auditAccompanyId,
      expiresAt: Date.now() + CHOICE_TTL_MS,
    })
  }

  locked(client: string): boolean {
    return Date.now() < (this.failures.get(client)?.lockedUntil ?? 0)
  }

  /**
   * The pair as this client's sign-in offered it, used up by this call; null (and one failure
   * counted against the client) for a pair used already, run out, or offered to no sign-in of it.
   */
  take(client: string, merchantAccountId: string, auditAccompanyId: string): PendingChoice | null {
    const key = keyOf(client, merchantAccountId, auditAccompanyId)
    const choice = this.pending.get(key)
    this.pending.delete(key)
    if (choice && Date.now() < choice.expiresAt) return choice
    this.fail(client)
    return null
  }

  forget(mobile: string): void {
    for (const [key, choice] of this.pending) if (choice.mobile === mobile) this.pending.delete(key)
  }

  private fail(client: string): void {
    const now = Date.now()
    const last = this.failures.get(client)
    const entry = last && now - last.at < CHOICE_LOCK_MS ? last : { count: 0, at: now, lockedUntil: 0 }
    entry.count += 1
    entry.at = now
    if (entry.count >= MAX_FAILED_CHOICES) {
      entry.lockedUntil = now + CHOICE_LOCK_MS
      entry.count = 0
    }
    this.failures.set(client, entry)
  }
}
