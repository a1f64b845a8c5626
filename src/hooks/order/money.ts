/** Yuan amounts: every subtraction to two decimals, and never below 0 where it is floored. */

/** Rounds to two decimals without the binary drift of 0.1 + 0.2. */
export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100
}

/** A money field as a number; missing, empty or not a number reads as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** `from` less each of `parts`, to two decimals and floored at 0. */
export function deduct(from: number, ...parts: unknown[]): number {
  const rest = parts.reduce<number>((sum, p) => sum - amountOf(p), amountOf(from))
  return Math.max(0, round2(rest))
}

/** "12.50": two decimals for the screen. */
export function formatMoney(value: unknown): string {
  return round2(amountOf(value)).toFixed(2)
}
