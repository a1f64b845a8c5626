/*
 * Pins down yuan arithmetic with fixed rows and with amounts that fast-check generates. A
 * generated amount starts as whole fen divided by 100, so the properties can go back to fen and
 * compare exactly, while the fixed rows cover texts, missing values and binary rounding.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { formatMoney, subtractMoney, sumMoney, toMoney } from './money'

/** Yuan amounts as a shop holds them: whole fen up to ten million yuan. */
const amount = fc.integer({ min: 0, max: 1_000_000_000 }).map((fen) => fen / 100)
/**
 * Counts the digits after the point in the number's own text: 99.9 gives 1, and 1299 has no second
 * part, so 0. The smallest amount above zero is 0.01, so no exponent form such as 1e-7 turns up.
 */
const decimalsOf = (n: number) => (String(n).split('.')[1] ?? '').length

describe('subtractMoney', () => {
  it('gives a result between 0 and the amount, with at most two decimals, for any amount and deduction', () => {
    fc.assert(
      fc.property(amount, amount, (price, coupon) => {
        const left = subtractMoney(price, coupon)
        expect(left).toBeGreaterThanOrEqual(0)
        expect(left).toBeLessThanOrEqual(price)
        expect(decimalsOf(left)).toBeLessThanOrEqual(2)
        // Exact in fen: what is left and what was taken add up again.
        if (coupon <= price) expect(Math.round(left * 100) + Math.round(coupon * 100)).toBe(Math.round(price * 100))
        else expect(left).toBe(0)
      }),
    )
  })

  // In plain floats 0.3 - 0.1 is 0.19999999999999998; worked as 30 - 10 fen it is exactly 0.2.
  it.each([
    ['a deduction above the amount', 100, 150, 0],
    ['a deduction equal to the amount', 99.9, 99.9, 0],
    ['binary tails', 0.3, 0.1, 0.2],
    ['texts from the server', '1299.00', '50', 1249],
    ['missing values', undefined, null, 0],
    ['no deduction', 88.8, undefined, 88.8],
  ])('%s', (_name, a, b, expected) => {
    expect(subtractMoney(a, b)).toBe(expected)
  })
})

describe('toMoney, sumMoney and formatMoney', () => {
  it('round half away from zero to two decimals, and read anything that is not a number as 0', () => {
    expect(toMoney(1.005)).toBe(1.01)
    expect(toMoney(2.675)).toBe(2.68)
    expect(toMoney('12.345')).toBe(12.35)
    expect(toMoney('abc')).toBe(0)
    expect(toMoney(Number.NaN)).toBe(0)
    expect(toMoney('')).toBe(0)
  })

  it('sums exactly, whatever the order', () => {
    expect(sumMoney([0.1, 0.2])).toBe(0.3)
    // At most 36 amounts of up to 1e9 fen come to 3.6e10, well inside the exact integer range, so
    // both orders must give the identical number.
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 36 }), (amounts) => {
        const total = sumMoney(amounts)
        expect(decimalsOf(total)).toBeLessThanOrEqual(2)
        expect(sumMoney([...amounts].reverse())).toBe(total)
      }),
    )
  })

  it('shows two decimals', () => {
    expect(formatMoney(0.1 + 0.2)).toBe('0.30')
    expect(formatMoney(0)).toBe('0.00')
    expect(formatMoney('1299')).toBe('1299.00')
    expect(formatMoney(undefined)).toBe('0.00')
  })
})
