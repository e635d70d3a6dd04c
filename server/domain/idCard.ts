/** Mainland resident ID numbers: 6-digit area, birth date, 3-digit sequence (odd for men), MOD 11-2 check. */

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

export function checkChar(first17: string): string {
  const sum = [...first17].reduce((acc, digit, i) => acc + Number(digit) * WEIGHTS[i], 0)
  return CHECK_CHARS[sum % 11]
}

/** Builds a well-formed number; `birthday` is "yyyy-mm-dd", `order` 0-49 picks the sequence. */
export function makeIdCard(area: string, birthday: string, order: number, gender: 1 | 2): string {
  const sequence = String(order * 20 + (gender === 1 ? 1 : 2)).padStart(3, '0')
  const first17 = `${area}${birthday.replaceAll('-', '')}${sequence}`
  return first17 + checkChar(first17)
}

export function isWellFormedIdCard(value: string): boolean {
  return /^\d{17}[\dX]$/.test(value) && checkChar(value.slice(0, 17)) === value[17]
}

/** Whole years from a "yyyy-mm-dd" birthday to the given moment. */
export function ageOn(birthday: string, at: Date): number {
  const [year, month, day] = birthday.split('-').map(Number)
  const hadBirthday = at.getMonth() + 1 > month || (at.getMonth() + 1 === month && at.getDate() >= day)
  return at.getFullYear() - year - (hadBirthday ? 0 : 1)
}
