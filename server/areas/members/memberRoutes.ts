import { ok, refuse, type Outcome } from '../../contract/http/envelope.ts'
import { sessionOf, type Call, type Handler, type Handlers } from '../../contract/http/operation.ts'
import type { SandboxContext } from '../../core/context.ts'
import { cardStatusOf } from '../goods/cardStatus.ts'
import type { CouponsTable } from '../orders/coupons/index.ts'
import { idOf, textOf } from '../orders/params.ts'
import type { MemberCouponsTable } from './memberCouponsTable.ts'

/** Why a client who is not a member may not claim a members-only coupon, by card status. */
export const MEMBERS_ONLY_REFUSALS = {
  1: '您的综合评分不足，暂时不可领取',
  3: '该优惠券仅限先享会员领取，开通dod即可领取',
} as const
export const PARTLY_CLAIMED = '领取成功，先享会员专属券开通dod后即可领取'

/**
 * The member coupons and the claim rule they add: a members-only kind is
 * claimed only by a client whose card is open. Everything else about a claim
 * (once per copy allowed, while copies last, all kinds known) is the coupons'
 * own claim, which this hands the request on to.
 */
export function memberRoutes(ctx: SandboxContext, coupons: CouponsTable, members: MemberCouponsTable, claim: Handler): Handlers {
  const membersOnly = () => new Set(members.list().filter((m) => m.membersOnly).map((m) => m.templateId))

  return {
    couponList(call) {
      const ids = members.list().map((m) => m.templateId)
      return ok(coupons.kinds(sessionOf(call).clientId, ids, ctx.now()))
    },

    async popClaimCoupon(call: Call): Promise<Outcome> {
      const ids = textOf(call.params.couponIds).split(',').map((s) => s.trim()).filter(Boolean)
      const restricted = membersOnly()
      const isRestricted = (text: string) => {
        const id = idOf(text)
        return id !== undefined && restricted.has(id)
      }
      if (!ids.some(isRestricted)) return claim(call)
      const profile = ctx.clients.profile(sessionOf(call).clientId)
      const status = profile ? cardStatusOf(profile) : 3
      if (status === 2) return claim(call)
      const allowed = ids.filter((id) => !isRestricted(id))
      if (allowed.length === 0) return refuse(MEMBERS_ONLY_REFUSALS[status])
      const outcome = await claim({ ...call, params: { ...call.params, couponIds: allowed.join(',') } })
      return outcome.body.success ? ok(outcome.body.data, PARTLY_CLAIMED) : outcome
    },
  }
}
