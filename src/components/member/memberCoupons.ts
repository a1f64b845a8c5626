/** The member coupons as the membership view shows them, and what a claim tap leads to. */
import type { Coupon } from '@/components/CouponCard/coupon'

export interface MemberCoupon extends Coupon {
  /** The card's action text; when absent the card's own default is used. */
  buttonText?: string
}

/** "领取" while copies last and the user may hold more, "已领取" at the limit, "已领完" once none are left. */
export function memberButtonText(c: Coupon): string | undefined {
  const remain = Number(c.remainCount)
  const owned = Number(c.ownerCount)
  const limit = Number(c.countLimit)
  if (remain <= 0) return '已领完'
  // A count that is not a number fits no row: the card keeps its own text.
  if (!(remain > 0)) return undefined
  if (owned === 0 || (owned > 0 && owned < limit)) return '领取'
  if (owned > 0 && owned >= limit) return '已领取'
  return undefined
}

/** Each coupon of a `couponList` reply with its button text; anything but a list reads as no coupons. */
export function memberCoupons(data: unknown): MemberCoupon[] {
  if (!Array.isArray(data)) return []
  return data.filter((c): c is Coupon => !!c && typeof c === 'object').map((c) => ({ ...c, buttonText: memberButtonText(c) }))
}

export type ClaimPlan =
  | { kind: 'openCard' }
  | { kind: 'scoreTooLow' }
  | { kind: 'nothing' }
  | { kind: 'claim'; couponIds: string }

/**
 * What a claim comes to. Where the list offers shopping coupons (type 1), a
 * claim goes straight to the server, which has the last word; otherwise a user
 * without an open card is told so before anything is sent. `tapped` is the
 * coupon tapped, or nothing for "一键领取".
 */
export function claimPlan(list: readonly Coupon[], tapped: Coupon | null, cardStatus: number): ClaimPlan {
  const shopping = list.filter((c) => Number(c.type) === 1).length
  if (shopping === 0 && Number(tapped?.type) !== 1) {
    if (cardStatus === 3) return { kind: 'openCard' }
    if (cardStatus === 1) return { kind: 'scoreTooLow' }
  }
  const ids = (tapped ? [tapped] : list).map((c) => (c.id === undefined || c.id === null ? '' : String(c.id))).filter(Boolean)
  return ids.length ? { kind: 'claim', couponIds: ids.join(',') } : { kind: 'nothing' }
}
