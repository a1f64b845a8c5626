/**
 * The order list and detail, and what the user does to an order after
 * placing it: cancel, confirm receipt, confirm the platform's change, apply
 * for a buy-out, ask for the deposit-free assessment again. Every change is a
 * move of the ledger, so a repeated tap (or a state the console moved
 * meanwhile) is refused with the reason instead of acting twice.
 */
import { ok, refuse } from '../../../contract/http/envelope.ts'
import { sessionOf, textParam, type Handlers } from '../../../contract/http/operation.ts'
import type { SandboxContext } from '../../../core/context.ts'
import type { OrderArea } from '../orderArea.ts'
import { detailRecord, listRecord, recordFacts } from './orderRecords.ts'
import type { OrderRow } from '../orderRows.ts'
import { isPayable, ORDER_STATUS, PAY_MODEL } from '../orderStates.ts'
import { isOutcome, movedAs, NO_SUCH_ORDER, ownedOrderOf } from '../ownedOrder.ts'
import { idOf } from '../params.ts'
import { depositTypeOf } from '../returns/index.ts'

/**
 * A larger size is refused, not cut down to this; the cap also bounds the work of a list page,
 * since facts are read separately for each order on it.
 */
export const PAGE_SIZE_MAX = 50

export function orderLifeRoutes(ctx: SandboxContext, area: OrderArea): Handlers {
  const { reads, lookups, ledger } = area
  // Reads bills, life row and move times afresh on each call, so call it after the order row is in
  // hand and don't keep the result across a ledger move.
  const facts = (order: OrderRow) => recordFacts(reads, order, ctx.now(), ctx.settings.apiHost)

  return {
    getOrderList(call) {
      const { clientId } = sessionOf(call)
      const statusText = textParam(call, 'status')
      // Empty and '0' both become 0 without passing through idOf; anything idOf turns into
      // undefined is refused below.
      const status = statusText === '' || statusText === '0' ? 0 : idOf(statusText)
      if (status === undefined || status > ORDER_STATUS.finished) return refuse('订单状态不正确')
      // The defaults, page 1 and size 10, apply only to an empty parameter; one that is present
      // but unreadable is refused.
      const current = textParam(call, 'current') ? idOf(call.params.current) : 1
      const size = textParam(call, 'size') ? idOf(call.params.size) : 10
      if (current === undefined || size === undefined || size > PAGE_SIZE_MAX) return refuse('分页参数不正确')
      const page = lookups.pageOf(clientId, status, current, size)
      // With 21 orders and a size of 10, pages is 3; with no orders it is 0.
      return ok({
        records: page.rows.map((o) => listRecord(o, facts(o))),
        total: page.total,
        size,
        current,
        pages: Math.ceil(page.total / size),
      })
    },

    getOrderDetail(call) {
      const { clientId } = sessionOf(call)
      const outTradeNo = textParam(call, 'outTradeNo')
      // orderId wins when both are sent; the trade number is looked up only without it, and with
      // neither the order stays undefined and is refused.
      const order = textParam(call, 'orderId') ? ownedOrderOf(reads, call) : outTradeNo ? lookups.ownedByTradeNo(clientId, outTradeNo) : undefined
      if (!order || isOutcome(order)) return refuse(NO_SUCH_ORDER)
      return ok(detailRecord(order, facts(order)))
    },

    getOrderCancel(call) {
      const order = ownedOrderOf(reads, call)
      if (isOutcome(order)) return order
      return movedAs(ledger.move(order.id, 'cancel'), '取消成功')
    },

    getOrderConfirmReceipt(call) {
      const order = ownedOrderOf(reads, call)
      if (isOutcome(order)) return order
      // recordFacts looks for both of these move names to date the receipt, so a renamed or added
      // receipt move must be matched there.
      return movedAs(ledger.move(order.id, order.pay_model === PAY_MODEL.full ? 'receiveFull' : 'receive'), '收货成功')
    },

    getOrderChange(call) {
      const order = ownedOrderOf(reads, call)
      if (isOutcome(order)) return order
      // The code is compared only while a change is open: with change_code 'B' and change_confirm
      // 'A', sending 'A' is refused and 'B' goes on to the ledger.
      const life = reads.life(order.id)
      // The user confirms the change they were shown; a newer one must be seen first.
      if (life.change_code !== life.change_confirm && textParam(call, 'changeConfirm') !== life.change_code) return refuse('订单变更已更新，请刷新后重新确认')
      return movedAs(ledger.move(order.id, 'confirmChange'), '确认成功')
    },

    getOrderApplyBuyout(call) {
      const order = ownedOrderOf(reads, call)
      if (isOutcome(order)) return order
      // An undefined type stops here, before the ledger is touched.
      const depositType = depositTypeOf(order, textParam(call, 'type'))
      if (depositType === undefined) return refuse('请选择押金退还方式')
      return movedAs(ledger.move(order.id, 'buyoutApply', { depositType }), '买断申请成功')
    },

    // Makes no ledger move: it only reads the order and builds the string the app is handed.
    getOrderRefreeze(call) {
      const order = ownedOrderOf(reads, call)
      if (isOutcome(order)) return order
      // The same test as the record's firstNoPay count, so an order showing 0 there is refused
      // here.
      const firstDue = reads.bills(order.id).find((b) => b.first_bill === 2 && isPayable(b.status))
      if (order.status !== ORDER_STATUS.toPay || order.free_type !== 1 || !firstDue) return refuse('该订单无需免押评估')
      // URLSearchParams escapes the values, so an '&' in a goods title cannot split the string; an
      // amount of 1200 is written as 1200.00.
      const orderString = new URLSearchParams({
        app_id: 'sandbox',
        method: 'alipay.fund.auth.order.app.freeze',
        out_order_no: order.no,
        amount: order.total_price.toFixed(2),
        order_title: `${order.goods_title} 免押评估`,
      })
      return ok(orderString.toString())
    },
  }
}
