import { resolveImageUrl } from '@/utils/utils'
import { billName } from './labels'
import { sumMoney, toMoney } from '@/utils/money'
import type { OrderBill, OrderRecord } from './types'

export interface DerivedOrder {
  datailData: OrderRecord
  billsTwo: OrderBill[]
  /** At most one entry: the first bill waiting to be paid. */
  bills: OrderBill[]
  /** Sum of `waitingPayMoney` over the waiting bills. */
  total: number
  currentPay: boolean
}

/** The end of a bill's due day: the date part of its `paymentTime` at 23:59:59, local time. */
export function dueEndOf(paymentTime: string): number {
  const [datePart = ''] = paymentTime.replace(/-/g, '/').split(/[ T]/)
  return new Date(`${datePart} 23:59:59`).getTime()
}

function moneyText(bill: OrderBill): string {
  let text = String(bill.money)
  if (toMoney(bill.reductionMoney)) text += `(减免-${bill.reductionMoney})`
  if (toMoney(bill.couponMoney)) text += `(优惠券-${bill.couponMoney})`
  if (toMoney(bill.repayCouponMoney)) text += `(还款券-${bill.repayCouponMoney})`
  return text
}

/**
 * What a load derives from the order record: each bill's name, copy of its
 * amount, overdue flag and amount text, the order's overdue flag, the first
 * waiting bill and the waiting total. The record from the server is not
 * changed; a new one is returned.
 */
export function deriveOrder(record: OrderRecord, nowMs: number): DerivedOrder {
  const order: OrderRecord = { ...record, bills: [] }
  let total = 0
  const bills: OrderBill[] = []
  const billsTwo = (Array.isArray(record.bills) ? record.bills : []).map((source) => {
    const bill: OrderBill = { ...source, copyMoney: source.money, name: billName(source) }
    if (bill.paymentTime && Number(bill.status) === 1) {
      const overdue = nowMs > dueEndOf(bill.paymentTime)
      bill.beoverdue = overdue ? 1 : 0
      if (overdue) order.beoverdue = 1
    }
    if (bill.waitingPay) {
      total = sumMoney([total, bill.waitingPayMoney])
      bill.money_text = moneyText(bill)
      if (bills.length === 0) bills.push(bill)
    }
    return bill
  })
  order.bills = billsTwo
  order.photoCover = resolveImageUrl(record.photoCover)
  return { datailData: order, billsTwo, bills, total, currentPay: billsTwo.length > 0 }
}
