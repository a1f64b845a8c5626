/**
 * Paying an order or its bills. A payment is first started (a row with what
 * it is for and how much, reused while the same page is still open), then
 * completed once by the outside party: completing moves the bills through
 * the ledger's rows (`payFirst` for the first payment of an order waiting for
 * it, the bill's own `pay` later on) in the same transaction that records the
 * outcome. A payment completed again, or one whose bills another payment has
 * paid meanwhile, answers "already paid" and moves nothing.
 */
import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { skippedPeriod } from '../billPayOrder.ts'
import { COUPON_TYPE, type CouponsTable } from '../coupons/index.ts'
import { lessOf, yuan } from '../money.ts'
import { refusal, spreadCoupon, type Checked } from '../placement/index.ts'
import type { OrderArea } from '../orderArea.ts'
import type { OrderLedger } from '../orderLedger.ts'
import { billDue } from '../orderMoves.ts'
import type { BillRow, OrderReads, OrderRow } from '../orderRows.ts'
import { isPayable, ORDER_STATUS, PAY_MODEL } from '../orderStates.ts'
import { given, idOf, textOf } from '../params.ts'
import { PAY_STATUS, paymentsTable, type Channel, type PaymentRow } from './paymentsTable.ts'

/** A started payment's page stays payable this long. */
export const PAYMENT_TTL_MS = 30 * 60 * 1000

/** The order's first bill, the one the first payment pays. */
const FIRST_BILL = 2

export interface PaymentTarget {
  order: OrderRow
  bills: BillRow[]
  /** What the payer is charged: what the bills still owe, less the coupon. */
  amount: number
  couponId: number | null
}

export type Completion = { ok: true; payment: PaymentRow; alreadyPaid: boolean } | { ok: false; msg: string }

export interface PaymentDeps {
  ledger: OrderLedger
  reads: OrderReads
  coupons: CouponsTable
  now: () => number
}

const ALREADY_PAID = '订单已支付，请勿重复支付'

/** Thrown inside a completion to roll it back with a message for the payer. */
class Refused extends Error {}

const billIdsText = (bills: readonly BillRow[]): string =>
  bills
    .map((b) => b.id)
    .sort((a, b) => a - b)
    .join(',')

/** What the payment's coupon took off each bill: what the bills owed beyond the charge, from the first bill on. */
function sharesOf(bills: readonly BillRow[], charged: number): Record<number, number> {
  const owed = bills.map(billDue)
  const shares = spreadCoupon(owed, lessOf(yuan(owed.reduce((sum, d) => sum + d, 0)), charged))
  return Object.fromEntries(bills.map((b, i) => [b.id, shares[i]!]))
}

export function orderPayments(db: Database, deps: PaymentDeps) {
  const { ledger, reads, coupons, now } = deps
  const table = paymentsTable(db)

  function withCoupon(clientId: number, order: OrderRow, bills: BillRow[], couponParam: unknown): Checked<PaymentTarget> {
    const owed = yuan(bills.reduce((sum, b) => sum + billDue(b), 0))
    if (!given(couponParam)) return { ok: true, value: { order, bills, amount: owed, couponId: null } }
    const id = idOf(couponParam)
    if (id === undefined) return refusal('优惠券不存在')
    const couponType = order.pay_model === PAY_MODEL.staged ? COUPON_TYPE.repayment : COUPON_TYPE.shopping
    const found = coupons.usableOne(clientId, id, { couponType, orderAmount: owed, firstCategoryId: order.first_category_id }, now())
    if (!found.ok) return refusal(found.msg)
    return { ok: true, value: { order, bills, amount: lessOf(owed, found.coupon.money), couponId: id } }
  }

  /**
   * What a payment request names, checked as the payment service checks it:
   * a full-payment order by its id ("1"), or bills of one staged order by
   * their ids ("0"); only the user's own, only what is still owed, the first
   * bill first.
   */
  function resolve(clientId: number, billNo: unknown, orderPayType: unknown, couponId?: unknown): Checked<PaymentTarget> {
    const parts = textOf(billNo).split(',').map((p) => p.trim()).filter(Boolean)
    const ids = parts.map(idOf)
    if (ids.length === 0 || ids.some((id) => id === undefined)) return refusal('支付单号不正确')
    const payType = textOf(orderPayType).trim()
    if (payType === '1') {
      if (ids.length !== 1) return refusal('支付单号不正确')
      const order = reads.ownedOrder(clientId, ids[0]!)
      if (!order) return refusal('订单不存在')
      if (order.pay_model !== PAY_MODEL.full) return refusal('支付类型与订单不符')
      const owed = reads.bills(order.id).filter((b) => isPayable(b.status))
      if (owed.length === 0) return refusal(ALREADY_PAID)
      if (order.status !== ORDER_STATUS.toPay) return refusal('当前订单状态不能支付')
      return withCoupon(clientId, order, owed, couponId)
    }
    if (payType !== '0') return refusal('支付类型不正确')
    const bills = [...new Set(ids as number[])].map((id) => reads.bill(id))
    const order = bills[0] && reads.ownedOrder(clientId, bills[0].order_id)
    if (!order || bills.some((b) => !b || b.order_id !== order.id)) return refusal('账单不存在')
    if (order.pay_model !== PAY_MODEL.staged) return refusal('支付类型与订单不符')
    const owed = (bills as BillRow[]).filter((b) => isPayable(b.status))
    if (owed.length === 0) return refusal('账单已支付，请勿重复支付')
    if (owed.length < bills.length) return refusal('账单状态已变化，请刷新后重试')
    const skipped = skippedPeriod(reads.bills(order.id), owed.map((b) => b.id))
    if (skipped) return refusal(skipped)
    if (order.status === ORDER_STATUS.toPay) {
      if (owed.some((b) => b.first_bill !== FIRST_BILL)) return refusal('请先支付首期账单')
    } else if (order.status !== ORDER_STATUS.running) return refusal('当前订单状态不能支付')
    return withCoupon(clientId, order, owed, couponId)
  }

  /** A payment for the target; the same bills through the same channel reuse the payment still open for them. */
  function start(clientId: number, channel: Channel, target: PaymentTarget): PaymentRow {
    const billIds = billIdsText(target.bills)
    const open = table.open(clientId, target.order.id, channel, billIds, now() - PAYMENT_TTL_MS)
    if (open && open.amount === target.amount && open.coupon_id === target.couponId) return open
    return table.insert(
      {
        order_id: target.order.id,
        client_id: clientId,
        out_trade_no: `TZP${randomBytes(12).toString('hex')}`,
        channel,
        bill_ids: billIds,
        amount: target.amount,
        coupon_id: target.couponId,
      },
      now(),
    )
  }

  /** The deposit-free authorisation of a staged order: it freezes nothing here and charges nothing, but is recorded once. */
  function startFreeze(clientId: number, orderNo: unknown): Checked<PaymentRow> {
    const order = reads.ordersOf(clientId).find((o) => o.no === textOf(orderNo).trim())
    if (!order) return refusal('订单不存在')
    if (order.pay_model !== PAY_MODEL.staged || order.freeze !== 1) return refusal('该订单无需免押授权')
    if (table.freezeDone(order.id)) return refusal('该订单已完成免押授权')
    if (!([ORDER_STATUS.review, ORDER_STATUS.toSign, ORDER_STATUS.toPay] as number[]).includes(order.status)) return refusal('当前订单状态不能免押授权')
    const target: PaymentTarget = { order, bills: [], amount: order.total_price, couponId: null }
    return { ok: true, value: start(clientId, 'freeze', target) }
  }

  const runComplete = db.transaction((outTradeNo: string, only?: readonly number[]): Completion => {
    const at = now()
    // Read inside the transaction: what another completion did is seen.
    const payment = table.byTradeNo(outTradeNo)
    if (!payment) return { ok: false, msg: '支付单不存在' }
    if (payment.status === PAY_STATUS.paid) return { ok: true, payment, alreadyPaid: true }
    if (payment.status === PAY_STATUS.closed) return { ok: false, msg: '支付已关闭，请重新发起支付' }
    if (at - payment.created_at >= PAYMENT_TTL_MS) {
      table.end(payment.id, PAY_STATUS.closed, at)
      return { ok: false, msg: '支付已超时，请重新发起支付' }
    }
    if (payment.channel !== 'freeze') {
      const bills = payment.bill_ids.split(',').map((id) => reads.bill(Number(id))!)
      const owed = bills.filter((b) => isPayable(b.status))
      if (owed.length < bills.length) {
        // Paid (or changed) by another payment meanwhile: this one charges nothing.
        table.end(payment.id, PAY_STATUS.closed, at)
        return owed.length === 0 ? { ok: true, payment: table.byTradeNo(payment.out_trade_no)!, alreadyPaid: true } : { ok: false, msg: '账单状态已变化，请重新发起支付' }
      }
      if (payment.coupon_id !== null && !coupons.use(payment.client_id, payment.coupon_id, payment.order_id, at)) throw new Refused('该优惠券已使用')
      table.end(payment.id, PAY_STATUS.paid, at)
      // The moves go last, so a refusal rolls back before any of their messages is sent.
      const order = reads.order(payment.order_id)!
      // A deduction may go through for some of its bills only; the others stay owed.
      const paying = only ? owed.filter((b) => only.includes(b.id)) : owed
      const couponShares = sharesOf(owed, payment.amount)
      if (order.status === ORDER_STATUS.toPay) {
        if (paying.length < owed.length) throw new Refused('首期账单须一次付清')
        const moved = ledger.move(order.id, 'payFirst', { couponShares })
        if (!moved.ok) throw new Refused(moved.msg)
      } else {
        for (const bill of paying) {
          const moved = ledger.moveBill(bill.id, 'pay', { couponShares })
          if (!moved.ok) throw new Refused(moved.msg)
        }
      }
    } else table.end(payment.id, PAY_STATUS.paid, at)
    return { ok: true, payment: table.byTradeNo(payment.out_trade_no)!, alreadyPaid: false }
  })

  return {
    resolve,
    start,
    startFreeze,
    byTradeNo: table.byTradeNo,
    ofOrder: table.ofOrder,
    /** The outside party reports the payment done (for `only` these of its bills, when given); it charges once, whatever arrives again. */
    complete(outTradeNo: string, only?: readonly number[]): Completion {
      try {
        return runComplete(outTradeNo, only)
      } catch (e) {
        if (e instanceof Refused) return { ok: false, msg: e.message }
        throw e
      }
    },
    /** The payer left, or the payment failed: a started payment closes without charging. */
    close(outTradeNo: string): void {
      const payment = table.byTradeNo(outTradeNo)
      if (payment) table.end(payment.id, PAY_STATUS.closed, now())
    },
  }
}

export type OrderPayments = ReturnType<typeof orderPayments>

const built = new WeakMap<OrderArea, OrderPayments>()

/** The payments of an order area, on its own ledger, reads and coupons. */
export function paymentsOf(area: OrderArea, db: Database, now: () => number): OrderPayments {
  let payments = built.get(area)
  if (!payments) {
    payments = orderPayments(db, { ledger: area.ledger, reads: area.reads, coupons: area.coupons, now })
    built.set(area, payments)
  }
  return payments
}
