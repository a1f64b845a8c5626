import { globalData } from '@/globalData'
import type { PayMethod } from './types'

const BASE: readonly Omit<PayMethod, 'show'>[] = [
  { name: '银行卡支付', value: 'hfb', logo: '/static/image/huifubao.png' },
  { name: '支付宝支付', value: 'zfb', logo: '/static/image/zhifubao.png' },
  { name: '微信支付', value: 'wx', logo: '/static/image/weixin.png' },
]
const ZHIMA: Omit<PayMethod, 'show'> = { name: '芝麻免押', value: 'zhima', logo: '/static/image/zhifubao.png' }

/** The methods on offer for an order: the base three, with the deposit-free authorisation first for a staged order that needs it. */
export function baseMethods(staged: boolean, freeze: unknown): PayMethod[] {
  const list = staged && freeze ? [ZHIMA, ...BASE] : [...BASE]
  return list.map((m) => ({ ...m, show: true }))
}

/** Bank-card quick pay only up to the server's limit (2000 until it has answered). */
export function checkHfbLimit(amount: number): boolean {
  return Number(amount) <= (globalData.HfbLimit || 2000)
}

/** Bank card shown only within the limit; WeChat never shown in this client. */
export function updatePaymentMethods(list: PayMethod[], amount: number): void {
  for (const m of list) {
    if (m.value === 'hfb') m.show = checkHfbLimit(amount)
    if (m.value === 'wx') m.show = false
  }
}
