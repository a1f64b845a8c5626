/**
 * Confirming and placing orders: the staged confirmation prices the order and
 * plans its bills, the full-payment confirmation prices it, and the two
 * placements create it through the ledger. A placement repeated with the same
 * parameters within a few seconds answers the first reply and creates nothing.
 */
import { ok, refuse, type Outcome } from '../../../contract/http/envelope.ts'
import { sessionOf, type Call, type Handlers } from '../../../contract/http/operation.ts'
import type { SandboxContext } from '../../../core/context.ts'
import { cardRefusal } from './cardCheck.ts'
import type { PlaceReply } from './clientSettings.ts'
import { COUPON_TYPE } from '../coupons/index.ts'
import { deliveryCheck } from './delivery.ts'
import { yuan } from '../money.ts'
import { orderChoice, refusal, type Checked, type OrderChoice } from './orderChoice.ts'
import { composeOrder, type OrderCoupon } from './orderDraft.ts'
import type { OrderArea } from '../orderArea.ts'
import type { OrderRow } from '../orderRows.ts'
import { ORDER_STATUS } from '../orderStates.ts'
import { given, idOf } from '../params.ts'
import { placementKey } from './placements.ts'
import { stagedPlan } from './stagedPlan.ts'


/** The reply of a staged placement, by the client's setting. */
function placeReply(order: OrderRow, due: number, firstDue: number, how: PlaceReply): Record<string, unknown> {
  // The total answered is what is due after the coupon, not the price stored on the order.
  const reply: Record<string, unknown> = { orderId: order.id, no: order.no, totalPrice: due, lease: order.installments_number }
  if (how === 'freeze') reply.freeze = true
  if (how === 'alipay') {
    // The phone is asked to pay the first bill only, not the whole order. URLSearchParams
    // percent-encodes the values, so a title containing & or Chinese text stays one field.
    const order_string = new URLSearchParams({
      app_id: 'sandbox',
      method: 'alipay.trade.app.pay',
      out_trade_no: order.no,
      total_amount: firstDue.toFixed(2),
      subject: order.goods_title,
    })
    reply.alipy = order_string.toString()
  }
  return reply
}

/** Full-payment orders one user may leave waiting for payment at once: more than anyone shopping leaves, and a stop to a script filling the books. */
export const MAX_UNPAID_ORDERS = 20

export function orderRoutes(ctx: SandboxContext, deps: OrderArea): Handlers {
  const { lookup, coupons, settings, placements, ledger, reads } = deps
  const delivery = deliveryCheck(ctx.db, ctx.settings.categoryIds.alipayAccount)
  const unpaidCount = ctx.db.prepare<[number, number], number>('SELECT COUNT(*) FROM orders WHERE client_id = ? AND status = ?').pluck()

  /** The coupon a request names, checked against the order it is for; undefined when none is named. */
  function couponFor(call: Call, choice: OrderChoice): Checked<OrderCoupon | undefined> {
    // Naming no coupon succeeds with undefined, so callers have to tell "none" from a refusal by
    // `ok`, not by the value.
    if (!given(call.params.couponId)) return { ok: true, value: undefined }
    const id = idOf(call.params.couponId)
    if (id === undefined) return refusal('优惠券不存在')
    const fit = { couponType: COUPON_TYPE.shopping, orderAmount: choice.pkg.totalPrice, firstCategoryId: choice.goods.firstCategoryId }
    const found = coupons.usableOne(sessionOf(call).clientId, id, fit, ctx.now())
    return found.ok ? { ok: true, value: { id: found.coupon.id, money: found.coupon.money } } : refusal(found.msg)
  }

  // Everything up to the transaction only reads and may refuse; the writes all happen inside it.
  // The function has no await, so two requests in the same process cannot interleave between the
  // repeat check and the recording of the reply.
  function place(kind: 'staged' | 'full', call: Call): Outcome {
    const { clientId } = sessionOf(call)
    const now = ctx.now()
    const key = placementKey(kind, call.params)
    // This has to come before the other checks. A repeated tap would otherwise be measured against
    // the state its first tap left behind, and be refused for a coupon already used or a limit
    // already held.
    const earlier = placements.repeatOf(clientId, key, call.replayKey, now)
    if (earlier !== undefined) return ok(earlier, '下单成功')

    // The count is taken before the new order exists: with 19 waiting the twentieth is placed,
    // with 20 waiting the next is refused. Staged orders skip this check and are bounded by the
    // card instead.
    if (kind === 'full' && unpaidCount.get(clientId, ORDER_STATUS.toPay)! >= MAX_UNPAID_ORDERS) {
      return refuse(`待支付的订单已有${MAX_UNPAID_ORDERS}笔，请先支付或取消后再下单`)
    }
    const choice = orderChoice(lookup, call.params, kind)
    if (!choice.ok) return refuse(choice.msg)
    // The goods have to be settled first, because their category decides whether an Alipay account
    // is required and is also matched against the coupon.
    const where = delivery(clientId, call.params, choice.value.goods)
    if (!where.ok) return refuse(where.msg)
    const coupon = couponFor(call, choice.value)
    if (!coupon.ok) return refuse(coupon.msg)
    const composed = composeOrder(kind, clientId, choice.value, where.value, coupon.value, now)
    const how = settings.of(clientId).placeReply
    if (kind === 'staged') {
      // The card is checked with the amount after the coupon, next to what the client's staged
      // orders already owe. Full payments do not touch the card.
      const card = cardRefusal(ctx.clients.profile(clientId), reads.stagedOwed(clientId), composed.due)
      if (card) return refuse(card.msg, card.code)
      if (how === 'freeze') composed.draft.freeze = 1
    }

    // The order, the use of the coupon and the recorded reply are committed together; an exception
    // rolls all three back.
    const reply = ctx.db.transaction(() => {
      const order = ledger.place(kind, composed.draft, composed.bills)
      // The coupon is marked with the order's id, so the order is created first. If the coupon can
      // no longer be used, throwing removes that order again; returning a refusal here would
      // commit it without its coupon.
      if (coupon.value && !coupons.use(clientId, coupon.value.id, order.id, now)) throw new Error('the coupon was used meanwhile')
      // A first bill of 1000 with a coupon share of 200 asks for 800 now.
      const firstDue = yuan(composed.bills[0]!.money - composed.bills[0]!.coupon_money)
      const data = kind === 'staged' ? placeReply(order, composed.due, firstDue, how) : { orderId: order.id, no: order.no, totalPrice: composed.due }
      // Recording inside the transaction means a later repeat finds a reply only if its order was
      // really stored.
      placements.record(clientId, key, call.replayKey, order.id, data, now)
      return data
    })()
    return ok(reply, '下单成功')
  }

  return {
    // Prices the order without writing anything. The total here is before the coupon, which is
    // answered separately with the same cap a placement applies; the bills are likewise shown
    // without their coupon shares.
    getOrderConfirm(call) {
      const choice = orderChoice(lookup, call.params, 'staged')
      if (!choice.ok) return refuse(choice.msg)
      const coupon = couponFor(call, choice.value)
      if (!coupon.ok) return refuse(coupon.msg)
      const { goods, pkg, spec, scheme } = choice.value
      // The assertion holds because a staged choice either carries a scheme or was refused above.
      const plan = stagedPlan(scheme!, ctx.now())
      return ok({
        goodsId: goods.id,
        rentInfoId: pkg.id,
        goodsSpecificationId: spec.id,
        schemeId: scheme!.id,
        goodsTitle: goods.title,
        totalPrice: plan.total,
        couponMoney: coupon.value ? Math.min(yuan(coupon.value.money), plan.total) : 0,
        bills: plan.stages,
        startTime: plan.startTime,
        endTime: plan.endTime,
        secondFaceAuth: settings.of(sessionOf(call).clientId).secondFaceAuth ? '1' : '0',
      })
    },

    // A coupon in the request is not looked at here; it counts when the order is placed.
    getOrderFullConfirm(call) {
      const choice = orderChoice(lookup, call.params, 'full')
      if (!choice.ok) return refuse(choice.msg)
      const { goods, pkg, spec } = choice.value
      return ok({
        goodsId: goods.id,
        rentInfoId: pkg.id,
        goodsSpecificationId: spec.id,
        goodsTitle: goods.title,
        rentName: pkg.name,
        specificationTitle: spec.title,
        totalPrice: yuan(pkg.totalPrice),
      })
    },

    getOrderPlace: (call) => place('staged', call),
    getOrderFullPlace: (call) => place('full', call),
  }
}
