/**
 * The older bill summary: rent bills summed after their coupons, the paid
 * bills of other kinds in one summary list, a card for every other bill.
 */
import { getType, type OrderBill } from '@/hooks/order'
import { deductMoney, formatMoney, subtractMoney, sumMoney } from '@/utils/money'

export const OLD_STATE_LABEL: Record<number, string> = { 1: '未收款', 2: '已还款', 3: '部分还款', 4: '已取消', 5: '已结清', 6: '已退款', 7: '部分退款' }

const isRent = (b: OrderBill) => String(b.type) === '5'

export const summaryName = (b: OrderBill): string => (isRent(b) ? `租金(${b.orderNumber ?? ''} /阶段)` : getType(b.type))

/** What the bill comes to after its coupon and repayment coupon. */
export const afterDeductions = (b: OrderBill): number => deductMoney(b.money, b.couponMoney, b.repayCouponMoney)

/** What is still to pay on it now. */
export const stillDue = (b: OrderBill): number => subtractMoney(afterDeductions(b), b.factPayMoney)

export interface BillSummary {
  total: string
  beforeDeductions: string
  reduction: string
  paidOthers: OrderBill[]
  cards: OrderBill[]
}

export function billSummary(bills: readonly OrderBill[]): BillSummary {
  const rent = bills.filter(isRent)
  const paidOther = (b: OrderBill) => !isRent(b) && Number(b.status) === 2
  return {
    total: formatMoney(sumMoney(rent.map(afterDeductions))),
    beforeDeductions: formatMoney(sumMoney(rent.map((b) => b.money))),
    reduction: formatMoney(sumMoney(rent.map((b) => b.couponMoney ?? 0))),
    paidOthers: bills.filter(paidOther),
    cards: bills.filter((b) => !paidOther(b)),
  }
}

/** A card's "去支付": the bill is due now and unpaid, in an order waiting for payment or in its lease. */
export const canPay = (b: OrderBill, orderStatus: number): boolean => Boolean(b.waitingPay) && Number(b.status) !== 2 && (orderStatus === 4 || orderStatus === 7)
