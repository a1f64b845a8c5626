/*
 * Property test that spreads random coupons over random bills with spreadCoupon and compares sums
 * in whole cents, because added yuan fractions drift.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { yuan } from '../money.ts'
import { spreadCoupon } from './stagedPlan.ts'

const fen = (n: number) => Math.round(n * 100)

describe('a coupon spread over an order\'s bills', () => {
  it('adds up to the coupon (or to the bills, when it is worth more), never more on a bill than the bill', () => {
    // Whole cents divided by 100, zero included, so free bills and empty coupons are drawn too.
    const amount = fc.integer({ min: 0, max: 2_000_000 }).map((f) => f / 100)
    fc.assert(
      fc.property(fc.array(amount, { minLength: 1, maxLength: 24 }), amount, (bills, coupon) => {
        const shares = spreadCoupon(bills, coupon)
        const total = fen(bills.reduce((s, b) => s + b, 0))
        // Bills 10 and 5 with coupon 20 give 15.
        expect(fen(shares.reduce((s, x) => s + x, 0))).toBe(Math.min(fen(coupon), total))
        shares.forEach((share, i) => {
          expect(share).toBeGreaterThanOrEqual(0)
          expect(share).toBeLessThanOrEqual(bills[i]!)
          expect(share).toBe(yuan(share))
        })
      }),
    )
  })
})
