/**
 * The status query of a deduction. Until the deduction service decides, it
 * answers code 400 ("not decided yet") for as many polls as its plan says;
 * then it decides once, as the console chose — every bill paid, none, or all
 * but the failed ones — moving the paid bills through the order area's
 * payment record and the ledger, and answers the same outcome to every later
 * query. A settlement that went through ends the order's buy-out or return.
 */
import type { Database } from 'better-sqlite3'
import { refuse, ok, type Outcome } from '../../../contract/http/envelope.ts'
import type { DeductionsTable } from './billPayDeductions.ts'
import type { OrderLedger } from '../orderLedger.ts'
import type { OrderReads } from '../orderRows.ts'
import type { OrderPayments } from '../payments/index.ts'
import type { PaymentRow } from '../payments/index.ts'
import { idOf, textOf } from '../params.ts'

/** Not decided yet: the app asks again a second later. */
export const UNDECIDED = 400
/** Every other refusal carries a code the app does not poll on. */
const REFUSED = 500
export const DEDUCTION_FAILED = '扣款失败，请检查代扣账户余额'

export interface StatusDeps {
  db: Database
  payments: OrderPayments
  deductions: DeductionsTable
  ledger: OrderLedger
  reads: OrderReads
  now: () => number
}

export interface StatusQuery {
  clientId: number
  orderId: unknown
  payCode: unknown
  type: unknown
}

export function asyPayStatus(deps: StatusDeps) {
  const { db, payments, deductions, ledger, reads, now } = deps

  const billsOf = (p: PaymentRow): number[] => p.bill_ids.split(',').filter(Boolean).map(Number)
  const answer = (p: PaymentRow): Outcome => {
    const bills = billsOf(p).map((id) => reads.bill(id)!)
    return ok(
      bills.map((b) => ({ id: b.id, type: b.type, status: b.status, money: b.money, orderNumber: b.order_number, factPayMoney: b.fact_pay_money })),
      '支付完成',
    )
  }

  /** Decides the deduction once, in one transaction with the moves it makes. */
  const decide = db.transaction((p: PaymentRow): string => {
    const plan = deductions.of(p.id)!
    const failed = new Set(plan.failed_bill_ids.split(',').filter(Boolean).map(Number))
    const paying = plan.outcome === 'success' ? billsOf(p) : plan.outcome === 'partial' ? billsOf(p).filter((id) => !failed.has(id)) : []
    let msg = ''
    if (paying.length === 0) {
      payments.close(p.out_trade_no)
      msg = DEDUCTION_FAILED
    } else {
      const done = payments.complete(p.out_trade_no, paying)
      if (!done.ok) msg = done.msg
      else if (done.alreadyPaid) msg = '账单已支付，请勿重复支付'
      else if (plan.kind === 1 && paying.length === billsOf(p).length) {
        const settled = ledger.move(p.order_id, 'settle')
        if (!settled.ok) throw new Error(`settlement after its payment: ${settled.msg}`)
      }
    }
    deductions.decided(p.id, now(), msg)
    return msg
  })

  return function status(q: StatusQuery): Outcome {
    const payment = payments.byTradeNo(textOf(q.payCode).trim())
    const plan = payment && deductions.of(payment.id)
    if (!payment || !plan || payment.client_id !== q.clientId || payment.order_id !== idOf(q.orderId)) return refuse('支付单不存在', REFUSED)
    if (textOf(q.type).trim() !== String(plan.kind)) return refuse('支付类型不正确', REFUSED)
    if (plan.decided_at === null) {
      if (plan.polls_left > 0) {
        deductions.polled(payment.id)
        return refuse('支付处理中', UNDECIDED)
      }
      const msg = decide(payment)
      if (msg) return refuse(msg, REFUSED)
      return answer(payments.byTradeNo(payment.out_trade_no)!)
    }
    if (plan.answer_msg) return refuse(plan.answer_msg, REFUSED)
    return answer(payment)
  }
}

