/** The refund dialog's amount check; the amount goes out as the number typed, never a computed one. */

export type RefundCheck = { price: number } | { error: string }

export const TEXT_ENTER_AMOUNT = '请输入退款金额'
export const TEXT_ABOVE_ZERO = '退款金额必须大于0元'
export const TEXT_TWO_DECIMALS = '退款金额最多保留两位小数'

const DECIMAL = /^(?:\d+(?:\.(\d*))?|\.(\d+))$/

/**
 * The amount typed, checked: empty asks for an amount; anything but a plain decimal above 0 is
 * refused; more than two decimals are refused. "12.30" gives 12.3, the number the text names.
 */
export function checkRefund(typed: string | number | null | undefined): RefundCheck {
  const text = String(typed ?? '').trim()
  if (text === '') return { error: TEXT_ENTER_AMOUNT }
  const match = DECIMAL.exec(text)
  if (!match) return { error: TEXT_ABOVE_ZERO }
  const price = Number(text)
  if (!(price > 0)) return { error: TEXT_ABOVE_ZERO }
  if ((match[1] ?? match[2] ?? '').length > 2) return { error: TEXT_TWO_DECIMALS }
  return { price }
}
