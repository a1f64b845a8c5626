/*
 * Answers the coupon requests by turning loosely typed parameters into checked ids, amounts and
 * states, then asking the coupons table for the client named in the session. Parameters are
 * checked before the table is asked, and a failed check ends in a refusal with its own message.
 * Raising the credit limit also reads and writes the client's card profile.
 */
import { ok, refuse } from '../../../contract/http/envelope.ts'
import { sessionOf, type Handlers } from '../../../contract/http/operation.ts'
import type { SandboxContext } from '../../../core/context.ts'
import type { GoodsLookup } from '../goodsLookup.ts'
import { COUPON_STATE, COUPON_TYPE, type CouponsTable, type CouponState } from './couponsTable.ts'
import { yuan } from '../money.ts'
import { given, idOf, textOf } from '../params.ts'

/**
 * No state at all means 0, which the table's query takes as every state; a text outside these keys
 * is refused by the caller.
 */
const STATES: Record<string, CouponState | 0> = { '': 0, '1': COUPON_STATE.unused, '2': COUPON_STATE.used, '3': COUPON_STATE.expired }

/** An amount in yuan as sent (number or text), or undefined when it is not one. */
function amountOf(value: unknown): number | undefined {
  const text = textOf(value).trim()
  // Plain digits with at most two decimals: "999.5" passes, while "-5", "1e3", "12.345" and an
  // empty text do not.
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return undefined
  return yuan(Number(text))
}

/** The user's coupons, the popup's offer and its claim, and the credit-raise coupon. */
export function couponRoutes(ctx: SandboxContext, coupons: CouponsTable, lookup: GoodsLookup): Handlers {
  return {
    popCouponList(call) {
      return ok(coupons.offers(sessionOf(call).clientId, ctx.now()))
    },

    popClaimCoupon(call) {
      const { clientId } = sessionOf(call)
      const parts = textOf(call.params.couponIds).split(',').map((s) => s.trim()).filter(Boolean)
      const ids = parts.map(idOf)
      if (ids.length === 0 || ids.some((id) => id === undefined)) return refuse('请选择要领取的优惠券')
      const wanted = ids as number[]
      // Checked before claiming so that one unknown id refuses the whole list; claim expects each
      // id to name an existing kind.
      if (coupons.unknownTemplates(wanted).length > 0) return refuse('优惠券不存在')
      const result = coupons.claim(clientId, wanted, ctx.now())
      // One claimed kind is enough for success; the counts in the result tell of the rest.
      if (result.claimed > 0) return ok(result, '领取成功')
      return refuse(result.soldOut > 0 ? '优惠券已领完' : '您已领取过该优惠券', 400, result)
    },

    ownercouponList(call) {
      const { clientId } = sessionOf(call)
      const p = call.params
      // The payment screens ask for what fits their order; the my-coupons page for a state.
      if (given(p.couponType)) {
        const couponType = idOf(p.couponType)
        const orderAmount = amountOf(p.orderAmount)
        if (couponType === undefined) return refuse('优惠券类型不正确')
        if (orderAmount === undefined) return refuse('订单金额不正确')
        const goodsId = idOf(p.goodId)
        // Without a known product the category becomes empty, so only coupons open to every
        // category fit.
        const goods = goodsId === undefined ? undefined : lookup.goods(goodsId)
        return ok(coupons.usable(clientId, { couponType, orderAmount, firstCategoryId: goods?.firstCategoryId ?? '' }, ctx.now()))
      }
      const state = STATES[textOf(p.state).trim()]
      if (state === undefined) return refuse('优惠券状态不正确')
      return ok(coupons.held(clientId, state, ctx.now()))
    },

    promoteCredit(call) {
      const { clientId } = sessionOf(call)
      const now = ctx.now()
      const id = idOf(call.params.couponId)
      const coupon = id === undefined ? undefined : coupons.own(clientId, id, now)
      // Another user's coupon, a missing one and one of another type get the same answer.
      if (!coupon || coupon.type !== COUPON_TYPE.creditRaise) return refuse('优惠券不存在')
      if (coupon.status === COUPON_STATE.used) return refuse('该优惠券已使用')
      if (coupon.status === COUPON_STATE.expired) return refuse('该优惠券已过期')
      const profile = ctx.clients.profile(clientId)
      if (!profile || !profile.isAuth || !profile.faceAuth || profile.userCreditLimit === null || profile.userCreditLimit <= 0) return refuse('请先开通dod后再使用提额券')
      const userCreditLimit = yuan(profile.userCreditLimit + coupon.money)
      const raised = ctx.db.transaction(() => {
        // use changes only a copy still marked unused, so a repeated request stops here before the
        // limit is raised. The order id is null because no order is involved.
        if (!coupons.use(clientId, coupon.id, null, now)) return false
        return ctx.clients.setCard(clientId, { ...profile, userCreditLimit })
      })()
      if (!raised) return refuse('该优惠券已使用')
      return ok({ userCreditLimit }, `提额成功，dod额度已增加${coupon.money}元`)
    },
  }
}
