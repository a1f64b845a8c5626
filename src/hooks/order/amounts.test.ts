/*
 * Exercises the amount rules on hand-built orders: tables of named cases pin exact results for the
 * amount before and after deductions, and a property test then checks the bounds on generated
 * money values. Cases start from one staged order with two bills and override only the fields they
 * are about, so an expected number often depends on fixture defaults that the case doesn't
 * mention.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { CouponDisPrice, DisPaymentAmount, paymentAmount, type AmountInput } from './amounts'
import type { OrderBill } from './types'

/**
 * Without an override a bill is still owed (status 1) but not waiting, so `input` leaves it out of
 * `bills`.
 */
const bill = (over: Partial<OrderBill>): OrderBill => ({ id: 1, type: '5', status: 1, money: 100, copyMoney: 100, ...over })

/**
 * `bills` is derived from whichever `billsTwo` is in force, so overriding the bills keeps both
 * lists consistent; passing `bills` as well breaks that link on purpose. `staged` and `status`
 * only shape `datailData`.
 */
function input(over: Partial<AmountInput> & { staged?: boolean; status?: number }): AmountInput {
  const { staged = true, status = 7, ...rest } = over
  const billsTwo = rest.billsTwo ?? [bill({ id: 1, waitingPay: true, copyMoney: 300, repayCouponMoney: 10 }), bill({ id: 2, copyMoney: 300, repayCouponMoney: 20 })]
  return {
    datailData: { payModel: staged ? '0' : 1, status, bills: billsTwo },
    billsTwo,
    bills: rest.bills ?? billsTwo.filter((b) => b.waitingPay).slice(0, 1),
    payMoney: '',
    selectedItemsId: [],
    selectCoupon: {},
    ...rest,
  }
}

describe('the amount to pay', () => {
  it.each([
    ['a full-payment order waiting for payment pays its first bill', input({ staged: false, status: 4 }), 300],
    ['a full-payment order in another status pays nothing', input({ staged: false, status: 7 }), 0],
    ['a staged order pays its first waiting bill', input({}), 300],
    ['a staged order with selected bills pays the amount handed in', input({ selectedItemsId: [1, 2], payMoney: 600 }), 600],
    ['an amount without a selection is ignored', input({ payMoney: 600 }), 300],
    ['a staged order under review pays nothing', input({ status: 1 }), 0],
    ['a staged order with nothing waiting pays 0', input({ bills: [] }), 0],
  ])('%s', (_what, s, amount) => {
    expect(paymentAmount(s)).toBe(amount)
  })
})

describe('deductions', () => {
  // Without a selection only the first bill's coupon counts: 300 - 10 = 290. Selecting both bills
  // takes both: 600 - 10 - 20 = 570. The bill's own deductions add up: 300 - 100 - 20.5 - 0.25 =
  // 179.25.
  it.each([
    ['the first bill repayment coupon, of all bills', input({}), 290],
    [
      'not the repayment coupon a paid first bill already used',
      input({ billsTwo: [bill({ id: 1, status: 2, copyMoney: 300, repayCouponMoney: 20 }), bill({ id: 2, waitingPay: true, copyMoney: 300 })] }),
      300,
    ],
    ['a chosen coupon instead of the repayment coupons', input({ selectCoupon: { id: 'c1', money: 50 } }), 250],
    ['each selected bill repayment coupon', input({ selectedItemsId: [1, 2], payMoney: 600 }), 570],
    [
      'the first waiting bill own deductions',
      input({ billsTwo: [bill({ id: 1, waitingPay: true, copyMoney: 300, factPayMoney: 100, reductionMoney: 20.5, depositMoney: 0.25 })] }),
      179.25,
    ],
    ['a coupon larger than the amount gives 0', input({ selectCoupon: { id: 'c1', money: 999 } }), 0],
    ['a full-payment order its first bill coupon', input({ staged: false, status: 4, billsTwo: [bill({ copyMoney: 300, couponMoney: 30 })] }), 270],
  ])('%s', (_what, s, amount) => {
    expect(DisPaymentAmount(s)).toBe(amount)
  })

  it('shows what the deductions took off', () => {
    // The chosen coupon replaces the fixture's repayment coupon of 10, so 50.1 is the whole
    // difference. `toBe` is exact, so a floating-point remainder would fail here.
    expect(CouponDisPrice(input({ selectCoupon: { id: 'c1', money: 50.1 } }))).toBe(50.1)
  })

  it('keeps every result between 0 and the amount, with at most two decimals', () => {
    // Rounded to cents, because a price with more decimals could fall below its own rounded result
    // and break the upper bound.
    const money = fc.double({ min: 0, max: 100000, noNaN: true }).map((n) => Math.round(n * 100) / 100)
    fc.assert(
      fc.property(money, money, money, money, fc.boolean(), (price, coupon, repay, fact, withCoupon) => {
        // The deductions are drawn independently of the price, so they can exceed it and test the
        // floor at 0.
        const s = input({
          billsTwo: [bill({ id: 1, waitingPay: true, copyMoney: price, repayCouponMoney: repay, factPayMoney: fact })],
          selectCoupon: withCoupon ? { id: 'c', money: coupon } : {},
        })
        const after = DisPaymentAmount(s)
        expect(after).toBeGreaterThanOrEqual(0)
        expect(after).toBeLessThanOrEqual(price)
        expect(Math.round(after * 100) / 100).toBe(after)
        expect(CouponDisPrice(s)).toBeGreaterThanOrEqual(0)
      }),
    )
  })
})
