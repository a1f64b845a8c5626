/**
 * What a deduction pays. The first-payment list names the bills due now: an
 * order waiting for its first payment, its first bills; an order in its
 * lease, the first owed bill and every other owed bill fallen due; or the
 * bills the user chose on the bills page, when they are a run in order. The
 * settlement list names every bill a buy-out or return still has to settle.
 */
import { refusal, type Checked } from '../placement/index.ts'
import { dateText } from '../beijingTime.ts'
import { skippedPeriod } from '../billPayOrder.ts'
import { billDue } from '../orderMoves.ts'
import type { BillRow, OrderReads, OrderRow } from '../orderRows.ts'
import { BUYOUT_STATUS, isPayable, ORDER_STATUS, PAY_MODEL, RETURN_STATUS } from '../orderStates.ts'
import { idOf, textOf } from '../params.ts'

export interface BillsToPay {
  order: OrderRow
  bills: BillRow[]
}

/** The ids a request names: a comma-joined text, or a one-element list as a form sends it ("billids[0]"). */
export function namedBillIds(params: Record<string, unknown>): number[] | undefined {
  const text = textOf(params.billids) || textOf(params['billids[0]'])
  const parts = text.split(',').map((p) => p.trim()).filter(Boolean)
  const ids = parts.map(idOf)
  return ids.length && ids.every((id) => id !== undefined) ? [...new Set(ids as number[])] : undefined
}

/** The settlement type a buy-out ("2") or a return ("1") waiting for payment asks for. */
export function settlementType(order: OrderRow): '1' | '2' | undefined {
  if (order.status_buyout === BUYOUT_STATUS.toPay) return '2'
  if (order.status_return === RETURN_STATUS.toPay) return '1'
  return undefined
}

export function billPayLists(reads: OrderReads, now: () => number) {
  function ownedStaged(clientId: number, orderId: unknown): Checked<OrderRow> {
    const id = idOf(orderId)
    const order = id === undefined ? undefined : reads.ownedOrder(clientId, id)
    if (!order) return refusal('订单不存在')
    if (order.pay_model !== PAY_MODEL.staged) return refusal('该订单无需分期付款')
    return { ok: true, value: order }
  }

  /** The bills a first or later payment pays now, or those named, checked. */
  function firstPayment(clientId: number, orderId: unknown, named?: readonly number[]): Checked<BillsToPay> {
    const found = ownedStaged(clientId, orderId)
    if (!found.ok) return found
    const order = found.value
    if (order.status !== ORDER_STATUS.toPay && order.status !== ORDER_STATUS.running) return refusal('当前订单状态不能支付')
    const all = reads.bills(order.id)
    const owed = all.filter((b) => isPayable(b.status))
    if (named) {
      const bills = named.map((id) => all.find((b) => b.id === id))
      if (bills.some((b) => !b)) return refusal('账单不存在')
      if ((bills as BillRow[]).some((b) => !isPayable(b.status))) return refusal('账单已支付，请勿重复支付')
      const skipped = skippedPeriod(all, named)
      if (skipped) return refusal(skipped)
      if (order.status === ORDER_STATUS.toPay && (bills as BillRow[]).some((b) => b.first_bill !== 2)) return refusal('请先支付首期账单')
      return { ok: true, value: { order, bills: bills as BillRow[] } }
    }
    const today = dateText(now())
    const bills = order.status === ORDER_STATUS.toPay ? owed.filter((b) => b.first_bill === 2) : owed.filter((b, i) => i === 0 || b.payment_time <= today)
    if (bills.length === 0) return refusal('当前没有待付账单')
    return { ok: true, value: { order, bills } }
  }

  /** Every bill still owed by an order whose buy-out or return waits for its payment, of the type it asks for. */
  function settlement(clientId: number, orderId: unknown, type?: unknown): Checked<BillsToPay> {
    const found = ownedStaged(clientId, orderId)
    if (!found.ok) return found
    const order = found.value
    const due = settlementType(order)
    if (order.status !== ORDER_STATUS.running || !due) return refusal('没有待结算的归还或买断')
    if (type !== undefined && textOf(type).trim() !== due) return refusal('结算类型与订单不符')
    const bills = reads.bills(order.id).filter((b) => isPayable(b.status))
    if (bills.length === 0) return refusal('当前没有待付账单')
    return { ok: true, value: { order, bills } }
  }

  return { firstPayment, settlement }
}

/** A bill as the confirm-payment pages read it. */
export const payListEntry = (b: BillRow) => ({
  id: b.id,
  type: b.type,
  status: b.status,
  orderNumber: b.order_number,
  money: b.money,
  currentPayMoney: billDue(b),
})
