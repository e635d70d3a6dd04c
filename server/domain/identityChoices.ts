/**
 * The identity choice is an open request carrying only two account ids, so on its own it would
 * sign in anyone who can guess them. A choice is therefore honoured only for a pair that a real
 * sign-in (code, password or one-click) offered, and only for as long as the app itself brings
 * the choice screen back after a restart.
 */
export const CHOICE_TTL_MS = 48 * 60 * 60 * 1000

export interface PendingChoice {
  mobile: string
  merchant_account_id: number
  audit_accompany_id: number
  expiresAt: number
}

const keyOf = (merchantAccountId: string, auditAccompanyId: string): string => `${merchantAccountId}/${auditAccompanyId}`

export class IdentityChoices {
  private readonly pending = new Map<string, PendingChoice>()

  offer(mobile: string, merchantAccountId: number, auditAccompanyId: number): void {
    this.pending.set(keyOf(String(merchantAccountId), String(auditAccompanyId)), {
      mobile,
      merchant_account_id: merchantAccountId,
      audit_accompany_id: auditAccompanyId,
      expiresAt: Date.now() + CHOICE_TTL_MS,
    })
  }

  /** Stays valid until it runs out: the choice screen may send the same pair again after a restart. */
  find(merchantAccountId: string, auditAccompanyId: string): PendingChoice | null {
    const choice = this.pending.get(keyOf(merchantAccountId, auditAccompanyId))
    return choice && Date.now() < choice.expiresAt ? choice : null
  }

  forget(mobile: string): void {
    for (const [key, choice] of this.pending) if (choice.mobile === mobile) this.pending.delete(key)
  }
}
