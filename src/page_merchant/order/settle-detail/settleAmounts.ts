/** The settlement's money rules: every amount the app computes is worked out in whole cents. */

/** Whole cents of an amount in yuan: times 100, rounded. */
export function toCents(yuan: number): number {
  return Math.round(yuan * 100)
}

/** Cents as a plain yuan number without trailing zeros: 5000 → "50", 1250 → "12.5", 30 → "0.3". */
export function yuanText(cents: number): string {
  return String(cents / 100 + 0)
}

/**
 * An amount typed or received as text, read as a decimal number; null for anything that is not
 * one (empty, "1.2.3", "-5", "abc"), so an unreadable fee never turns into NaN on the screen.
 */
export function readAmount(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^(\d+(\.\d*)?|\.\d+)$/.test(text) ? Number(text) : null
}

/** The longest fee text the field takes: "99999.99". */
export const FEE_MAX_LENGTH = 8

/**
 * The fee text as typed, cut to what can be an amount in yuan: digits, one decimal point, two
 * decimals at most, and `FEE_MAX_LENGTH` characters ("1.234" → "1.23", "1..2" → "1.2", "a5" → "5").
 */
export function typedFee(text: string): string {
  const [whole = '', ...rest] = text.replace(/[^\d.]/g, '').split('.')
  const typed = rest.length ? `${whole}.${rest.join('').slice(0, 2)}` : whole
  return typed.slice(0, FEE_MAX_LENGTH)
}

export interface SettleDifference {
  /** "补缴费用" when the customer pays more, "退款" when money goes back (also when nothing does). */
  label: '补缴费用' | '退款'
  amount: string
}

/** What the customer pays on top of the prepayment, or gets back from it, for the care service fee. */
export function settleDifference(fee: number, prepayment: number): SettleDifference {
  const feeCents = toCents(fee)
  const paidCents = toCents(prepayment)
  return feeCents > paidCents
    ? { label: '补缴费用', amount: yuanText(feeCents - paidCents) }
    : { label: '退款', amount: yuanText(paidCents - feeCents) }
}
