export { couponRoutes } from './couponRoutes.ts'
export { COUPON_STATE, COUPON_TYPE, type CouponRecord, type CouponsTable, couponsTable, type CouponTemplate } from './couponsTable.ts'
