import type { Area } from '../area.ts'
import { couponRoutes } from '../orders/coupons/index.ts'
import { orderArea } from '../orders/orderArea.ts'
import { membersAdminPlugin } from './adminPlugin.ts'
import { memberCouponsTable } from './memberCouponsTable.ts'
import { memberRoutes } from './memberRoutes.ts'
import { membersSchema } from './schema.ts'
import { seedMembersArea } from './seed.ts'

/**
 * Membership: a client is a member once the pay-later card is open. The area
 * lists the member coupons and adds their claim rule in front of the coupons'
 * own claim; it comes after the order area, so its `popClaimCoupon` is the one served.
 */
export const membersArea: Area = {
  name: 'members',
  schema: membersSchema,
  seed: seedMembersArea,
  handlers(ctx) {
    const { coupons, lookup } = orderArea(ctx)
    const claim = couponRoutes(ctx, coupons, lookup).popClaimCoupon!
    return memberRoutes(ctx, coupons, memberCouponsTable(ctx.db), claim)
  },
  plugin: (app, ctx) => membersAdminPlugin(app, ctx, () => ({ coupons: orderArea(ctx).coupons, members: memberCouponsTable(ctx.db) })),
}
