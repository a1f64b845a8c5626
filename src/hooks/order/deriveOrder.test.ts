import { describe, expect, it } from 'vitest'
import { deriveOrder, dueEndOf } from './deriveOrder'
import type { OrderBill } from './types'

const bill = (over: Partial<OrderBill>): OrderBill => ({ id: 1, type: '5', status: 1, money: 100, orderNumber: 1, ...over })

describe('deriveOrder', () => {
  it('keeps a bill due today from being overdue until the end of the day', () => {
    const due = '2026-03-10 09:00:00'
    const order = { bills: [bill({ paymentTime: due })] }
    expect(deriveOrder(order, new Date(2026, 2, 10, 23, 59, 58).getTime()).billsTwo[0]!.beoverdue).toBe(0)
    const late = deriveOrder(order, new Date(2026, 2, 11, 0, 0, 1).getTime())
    expect(late.billsTwo[0]!.beoverdue).toBe(1)
    expect(late.datailData.beoverdue).toBe(1)
  })

  it('reads a due date written with slashes the same', () => {
    expect(dueEndOf('2026/03/10')).toBe(dueEndOf('2026-03-10 00:00:00'))
  })

  it('never marks a paid bill overdue', () => {
    const { billsTwo, datailData } = deriveOrder({ bills: [bill({ status: 2, paymentTime: '2020-01-01' })] }, Date.now())
    expect(billsTwo[0]!.beoverdue).toBeUndefined()
    expect(datailData.beoverdue).toBeUndefined()
  })

  it('totals the waiting bills, keeps the first one, and writes their amount text', () => {
    const d = deriveOrder(
      {
        bills: [
          bill({ id: 1, waitingPay: false, money: 50 }),
          bill({ id: 2, waitingPay: true, waitingPayMoney: 0.1, money: 120, reductionMoney: 5, couponMoney: 10 }),
          bill({ id: 3, waitingPay: true, waitingPayMoney: 0.2, money: 120, repayCouponMoney: 3 }),
        ],
      },
      0,
    )
    expect(d.total).toBe(0.3)
    expect(d.bills.map((b) => b.id)).toEqual([2])
    expect(d.billsTwo[1]!.money_text).toBe('120(减免-5)(优惠券-10)')
    expect(d.billsTwo[2]!.money_text).toBe('120(还款券-3)')
    expect(d.billsTwo.map((b) => b.copyMoney)).toEqual([50, 120, 120])
    expect(d.currentPay).toBe(true)
  })

  it('leaves the waiting bill empty and the total 0 when nothing waits', () => {
    const d = deriveOrder({ bills: [bill({})] }, 0)
    expect(d.bills).toEqual([])
    expect(d.total).toBe(0)
  })

  it('takes an order without a bill list', () => {
    const d = deriveOrder({ id: 9 } as never, 0)
    expect(d.billsTwo).toEqual([])
    expect(d.currentPay).toBe(false)
  })
})
