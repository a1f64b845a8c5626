/**
 * Amounts of money, in yuan with two decimals. Sums and differences are
 * worked in fen, so 0.1 + 0.2 is 0.3 and a difference never shows a tail of
 * binary noise; a difference never goes below 0.
 */

/** A number (or numeric text) as yuan to two decimals; anything else is 0. */
export function toMoney(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return 0
  // Shift by the decimal text, not by multiplying: 1.005 * 100 is 100.49999…, "1.005e2" is 100.5.
  const shifted = Number(`${Math.abs(n)}e2`)
  const fen = Math.round(Number.isFinite(shifted) ? shifted : Math.abs(n) * 100)
  return (Math.sign(n) * fen) / 100
}

/** `amount` less `deduction`, to two decimals, and 0 when the deduction is larger. */
export function subtractMoney(amount: unknown, deduction: unknown): number {
  const fen = Math.round(toMoney(amount) * 100) - Math.round(toMoney(deduction) * 100)
  return Math.max(0, fen) / 100
}

/** `from` less every one of `parts`, to two decimals, and 0 when they come to more. */
export function deductMoney(from: unknown, ...parts: readonly unknown[]): number {
  const fen = parts.reduce<number>((rest, p) => rest - Math.round(toMoney(p) * 100), Math.round(toMoney(from) * 100))
  return Math.max(0, fen) / 100
}

/** The sum of amounts, to two decimals. */
export function sumMoney(amounts: readonly unknown[]): number {
  return amounts.reduce<number>((fen, a) => fen + Math.round(toMoney(a) * 100), 0) / 100
}

/** An amount as shown: always two decimals ("0.00", "1299.50"). */
export function formatMoney(value: unknown): string {
  return toMoney(value).toFixed(2)
}
