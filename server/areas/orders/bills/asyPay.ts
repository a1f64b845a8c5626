/**
 * Starting a deduction from the user's signed quick-pay card: a bill payment
 * (`getOrderPay`, kind 0) or a buy-out / return settlement (`getOrderFootPay`,
 * kind 1). Each starts one payment record of the order area for the bills it
 * names (a bill payment with the repayment coupon it names, if any) and
 * answers its `payCode`; the same bills asked again while that
 * payment is open answer the same code, so a double tap deducts once.
 */
import { refusal, type Checked } from '../placement/index.ts'
import type { CardsTable } from '../../bankcards/cardsTable.ts'
import type { BillsToPay } from './billPayLists.ts'
import type { DeductionsTable } from './billPayDeductions.ts'
import { yuan } from '../money.ts'
import { billDue } from '../orderMoves.ts'
import type { OrderPayments, PaymentTarget } from '../payments/index.ts'

export interface PayCode {
  payCode: string
  type: 0 | 1
}

export interface AsyPayDeps {
  payments: OrderPayments
  deductions: DeductionsTable
  cards: CardsTable
  now: () => number
}

export function asyPay(deps: AsyPayDeps) {
  const { payments, deductions, cards, now } = deps

  /** A bill payment may carry a repayment coupon, checked and taken off as the other channels do; a settlement carries none. */
  function targetOf(clientId: number, target: BillsToPay, kind: 0 | 1, couponId: unknown): Checked<PaymentTarget> {
    if (kind === 0) return payments.resolve(clientId, target.bills.map((b) => b.id).join(','), '0', couponId)
    const amount = yuan(target.bills.reduce((sum, b) => sum + billDue(b), 0))
    return { ok: true, value: { order: target.order, bills: target.bills, amount, couponId: null } }
  }

  return function start(clientId: number, target: BillsToPay, kind: 0 | 1, settleType = '', couponId?: unknown): Checked<PayCode> {
    if (cards.signState(clientId, now()) !== 2) return refusal('您未签约，请先进行绑卡签约')
    const found = targetOf(clientId, target, kind, couponId)
    if (!found.ok) return found
    const payment = payments.start(clientId, 'quickpay', found.value)
    deductions.open(payment.id, kind, settleType, clientId)
    return { ok: true, value: { payCode: payment.out_trade_no, type: kind } }
  }
}
