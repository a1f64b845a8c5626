import { deductMoney, subtractMoney, toMoney } from '@/utils/money'
import { isFullPayment, isStaged, type CouponChoice, type OrderBill, type OrderRecord } from './types'

/** What the amount rules read of an instance. */
export interface AmountInput {
  datailData: OrderRecord
  /** All bills of the order. */
  billsTwo: OrderBill[]
  /** The first waiting bill, when there is one. */
  bills: OrderBill[]
  /** An amount handed in with a bill selection. */
  payMoney: number | string
  selectedItemsId: (string | number)[]
  selectCoupon: CouponChoice
}

const hasPayMoney = (s: AmountInput) => s.selectedItemsId.length > 0 && s.payMoney !== '' && s.payMoney !== undefined && s.payMoney !== null

const stillOwed = (b: OrderBill | undefined): b is OrderBill => b !== undefined && [1, 3].includes(Number(b.status))

function selectedBills(s: AmountInput): OrderBill[] {
  const ids = new Set(s.selectedItemsId.map(String))
  return s.billsTwo.filter((b) => ids.has(String(b.id)))
}

/** The amount to pay before coupons and deductions. */
export function paymentAmount(s: AmountInput): number {
  const status = Number(s.datailData.status)
  if (isFullPayment(s.datailData) && status === 4) return toMoney(s.billsTwo[0]?.copyMoney)
  if (isStaged(s.datailData) && (status === 4 || status === 7)) {
    if (hasPayMoney(s)) return toMoney(s.payMoney)
    return toMoney(s.bills[0]?.copyMoney)
  }
  return 0
}

/** The amount after the chosen coupon, repayment coupons and the bills' own deductions. */
export function DisPaymentAmount(s: AmountInput): number {
  let amount = toMoney(paymentAmount(s))
  const staged = isStaged(s.datailData)
  const coupon = s.selectCoupon?.id !== undefined && s.selectCoupon?.id !== ''
  if (staged && coupon) amount = deductMoney(amount, s.selectCoupon.money)
  if (s.billsTwo.length > 0) {
    if (isFullPayment(s.datailData)) {
      if (toMoney(s.billsTwo[0]?.couponMoney)) amount = deductMoney(amount, s.billsTwo[0]!.couponMoney)
    } else if (staged) {
      if (!coupon) {
        // A repayment coupon already used on a paid bill is spent: only one on a bill still owed takes anything off.
        const repay = (hasPayMoney(s) ? selectedBills(s) : [s.billsTwo[0]]).filter(stillOwed).map((b) => b.repayCouponMoney)
        amount = deductMoney(amount, ...repay)
      }
      if (s.bills.length > 0) {
        const from = hasPayMoney(s) ? selectedBills(s) : [s.bills[0]!]
        amount = deductMoney(amount, ...from.flatMap((b) => [b.factPayMoney, b.reductionMoney, b.depositMoney]))
      }
    }
  }
  return amount
}

/** What the deductions took off. */
export function CouponDisPrice(s: AmountInput): number {
  return subtractMoney(paymentAmount(s), DisPaymentAmount(s))
}
