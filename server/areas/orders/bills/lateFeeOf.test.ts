/*
 * Checks the late fee against four bills, covering partial payment, deductions and the minimum.
 */
import { describe, expect, it } from 'vitest'
import { billRow } from '../billMoneyFixture.ts'
import { lateFeeOf } from './lateFeeOf.ts'

describe('the late fee of an overdue bill', () => {
  // For the part-paid bill 1000 - 600 leaves 400, and 400 × 0.005 × 10 is 20. The last gives 0.05,
  // raised to 1.
  it.each([
    ['an unpaid bill, on its whole amount', billRow(1, { money: 1000 }), 10, 50],
    ['a part-paid bill, on what it still owes', billRow(1, { money: 1000, status: 3, fact_pay_money: 600 }), 10, 20],
    ['a bill with a coupon and a reduction, on the rest', billRow(1, { money: 1000, coupon_money: 100, reduction_money: 100 }), 10, 40],
    ['a small remainder, at least ¥1.00', billRow(1, { money: 1000, status: 3, fact_pay_money: 990 }), 1, 1],
  ])('%s', (_case, bill, days, fee) => {
    expect(lateFeeOf(bill, days)).toBe(fee)
  })
})
