/**
 * The member coupons, chosen so that every state the membership page draws can
 * be reached: kinds anyone may claim once, one that may be held twice, two
 * that only members may claim, and one whose copies are all gone.
 */
import type { Database } from 'better-sqlite3'
import { COUPON_TYPE, couponsTable, type CouponTemplate } from '../orders/coupons/index.ts'
import { memberCouponsTable } from './memberCouponsTable.ts'

export const MEMBER_COUPONS: Array<CouponTemplate & { membersOnly: boolean }> = (() => {
  const base = { totalCount: 100000, countLimit: 1, onPopup: false, firstCategoryId: '', validDays: 30, membersOnly: false }
  return [
    { ...base, id: 101, type: COUPON_TYPE.shopping, money: 30, name: '会员专享消费券', moneyLimit: 0 },
    { ...base, id: 102, type: COUPON_TYPE.shopping, money: 100, name: '会员满减券', moneyLimit: 1000, countLimit: 2 },
    { ...base, id: 103, type: COUPON_TYPE.creditRaise, money: 1000, name: '先享会员提额券', moneyLimit: 0, membersOnly: true },
    { ...base, id: 104, type: COUPON_TYPE.repayment, money: 50, name: '会员还款券', moneyLimit: 500, validDays: 60, membersOnly: true },
    { ...base, id: 105, type: COUPON_TYPE.shopping, money: 200, name: '会员日限量券', moneyLimit: 2000, totalCount: 0 },
  ]
})()

export function seedMembersArea(db: Database): void {
  const coupons = couponsTable(db)
  const members = memberCouponsTable(db)
  MEMBER_COUPONS.forEach(({ membersOnly, ...kind }, i) => {
    coupons.addTemplate(kind)
    members.add(kind.id, membersOnly, i)
  })
}
