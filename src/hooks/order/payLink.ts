import { $config } from '@/config'
import type { OrderState } from './state'
import { isFullPayment, isStaged } from './types'

/** What a payment pays: the bills given, else the order itself (full payment) or its first waiting bill (staged). */
export function billNoOf(state: OrderState, billIds: (string | number)[] = []): string {
  if (billIds.length) return billIds.join(',')
  if (isFullPayment(state.datailData)) return String(state.datailData.id ?? '')
  return String(state.bills[0]?.id ?? '')
}

const chosenCoupon = (state: OrderState) => (state.selectCoupon?.id !== undefined && state.selectCoupon.id !== '' ? state.selectCoupon.id : undefined)

/** The coupon id a payment carries: any chosen coupon, or only a staged order's where `stagedOnly`. */
export function couponIdOf(state: OrderState, stagedOnly = false): string | number | undefined {
  if (stagedOnly && !isStaged(state.datailData)) return undefined
  return chosenCoupon(state)
}

/** The landing site's WeChat payment page for this order, shown as a QR code to pay from another phone. */
export function wechatPayLink(state: OrderState): string {
  const coupon = couponIdOf(state, true)
  return (
    `${$config.LandingPageUrl}/wxpay?orderId=${billNoOf(state)}&clientId=${state.userInfo.data.id ?? ''}` +
    `&orderPayType=${state.datailData.payModel ?? ''}` +
    (coupon !== undefined ? `&couponId=${coupon}` : '')
  )
}
