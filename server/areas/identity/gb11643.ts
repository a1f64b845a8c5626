/**
 * Citizen ID numbers (GB 11643): six digits of region, the birth date as
 * YYYYMMDD, a three-digit sequence whose last digit is odd for men, and a
 * check character over the first seventeen.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'
const SHAPE = /^[1-9]\d{16}[\dX]$/

/** The check character of the first seventeen digits. */
export function checkCharacter(first17: string): string {
  const sum = [...first17].reduce((acc, digit, i) => acc + Number(digit) * WEIGHTS[i]!, 0)
  return CHECK_CHARS[sum % 11]!
}

function isRealDate(yyyymmdd: string): boolean {
  const [y, m, d] = [yyyymmdd.slice(0, 4), yyyymmdd.slice(4, 6), yyyymmdd.slice(6, 8)].map(Number) as [number, number, number]
  const date = new Date(Date.UTC(y, m - 1, d))
  return y >= 1900 && date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

/** True for an eighteen-character number with a real birth date and the right check character (a lower-case x counts as X). */
export function isValidIdNumber(text: string): boolean {
  const id = text.toUpperCase()
  return SHAPE.test(id) && isRealDate(id.slice(6, 14)) && checkCharacter(id.slice(0, 17)) === id[17]
}

export function sexOf(id: string): '男' | '女' {
  return Number(id[16]) % 2 === 1 ? '男' : '女'
}
