/*
 * Checks the older summary's figures, lists, names and pay rule. Most cases share one list of
 * three rent bills and two of other kinds, so each expected figure can be worked out from that
 * list.
 */
import { describe, expect, it } from 'vitest'
import type { OrderBill } from '@/hooks/order'
import { billSummary, canPay, stillDue, summaryName } from './billSummary'

/**
 * A bill is unpaid rent of 100 unless `extra`, spread last, says otherwise.
 */
const bill = (id: number, extra: Partial<OrderBill>): OrderBill => ({ id, type: '5', status: 1, money: 100, orderNumber: id, ...extra })

describe('the older bill summary', () => {
  const bills = [
    bill(1, { status: 2, couponMoney: 20, factPayMoney: 80 }),
    bill(2, { repayCouponMoney: 5.5 }),
    bill(3, { status: 3, factPayMoney: 30 }),
    bill(4, { type: '2', status: 2, money: 500, factPayMoney: 500 }),
    bill(5, { type: '6', money: 10 }),
  ]

  it('sums the rent after coupons, before them, and the coupons', () => {
    const s = billSummary(bills)
    // The total is (100 - 20) + (100 - 5.5) + 100 = 274.50. Payments already made do not lower it,
    // and the repayment coupon of 5.5 lowers the total without counting in the reduction.
    expect([s.total, s.beforeDeductions, s.reduction]).toEqual(['274.50', '300.00', '20.00'])
  })

  it('lists paid bills of other kinds in the summary and gives every other bill a card', () => {
    const s = billSummary(bills)
    expect(s.paidOthers.map((b) => b.id)).toEqual([4])
    // Bill 1 is paid but is rent, so it keeps its card.
    expect(s.cards.map((b) => b.id)).toEqual([1, 2, 3, 5])
  })

  it('names a stage by its number and the rest by kind', () => {
    expect(bills.map(summaryName)).toEqual(['租金(1 /阶段)', '租金(2 /阶段)', '租金(3 /阶段)', '首次押金', '滞纳金'])
  })

  it('what is still due never goes below 0', () => {
    expect(stillDue(bill(9, { money: 50, couponMoney: 60 }))).toBe(0)
    // 100 less the 30 already paid.
    expect(stillDue(bills[2]!)).toBe(70)
  })

  it.each([
    { b: bill(1, { waitingPay: true }), status: 7, pay: true },
    { b: bill(1, { waitingPay: true }), status: 4, pay: true },
    { b: bill(1, { waitingPay: true, status: 2 }), status: 7, pay: false },
    { b: bill(1, { waitingPay: false }), status: 7, pay: false },
    { b: bill(1, { waitingPay: true }), status: 9, pay: false },
  ])('"去支付" shows for $b.waitingPay / bill $b.status in an order at $status: $pay', ({ b, status, pay }) => {
    expect(canPay(b, status)).toBe(pay)
  })
})
