/**
 * The order-actions module: one instance per screen that shows one order
 * (detail, logistics, cashier, order payment, bills). It loads the order and
 * its bills, names their states, runs the actions by key and pays through a
 * channel; the order half and the payment half share one state.
 */
import { computed, reactive, watch } from 'vue'
import { $http } from '@/network/api'
import { now } from '@/platform/clock'
import { getStorageSync } from '@/platform/storage'
import { usePageWork } from '@/platform/pageWork'
import { showToast } from '@/platform/ui'
import { storageKeys } from '@/storageKeys'
import { fetchUserInfoIfAnswered } from '@/utils/utils'
import { createActions } from './actions'
import { CouponDisPrice, DisPaymentAmount, paymentAmount } from './amounts'
import { baseMethods, checkHfbLimit, updatePaymentMethods } from './channels'
import { deriveOrder } from './deriveOrder'
import { getBuyoutType, getBuyoutTypeBtn, getReturnType, getReturTypeBtn, getState, getTips, getType } from './labels'
import { wechatPayLink } from './payLink'
import { qrModulesOf } from './qrCode'
import { initialOrderState } from './state'
import { toPay } from './toPay'
import { isStaged, type CouponChoice, type PayKey } from './types'

export type { OrderBill, OrderRecord, PayKey, PayMethod, CouponChoice, ContractEntry } from './types'
export { isFullPayment, isStaged } from './types'
export type { OrderState } from './state'
export { initialOrderState } from './state'
export { createActions, type ActionContext } from './actions'
export { formatMoney } from '@/utils/money'
export type { QrCell } from './qrCode'
export * from './labels'

/** Delay before the WeChat payment link is drawn, so the order's first paint does not wait on the QR encoder. */
const PAY_LINK_DELAY_MS = 1500

export function useOrder() {
  const state = reactive(initialOrderState())
  const work = usePageWork()
  // One payment at a time: a second tap on 确认支付 while the first is on its way would open a second payment page behind it.
  let paying: Promise<void> | undefined

  async function getOrderDetail(): Promise<void> {
    state.bills = []
    const res = await $http.getOrderDetail({ orderId: state.id, outTradeNo: state.outTradeNo })
    if (!res) return
    if (!res.success) {
      showToast({ title: res.msg, icon: 'none' })
      return
    }
    const derived = deriveOrder((res.data ?? { bills: [] }) as never, now().getTime())
    state.datailData = derived.datailData
    state.billsTwo = derived.billsTwo
    state.bills = derived.bills
    state.form.total = derived.total
    state.currentPay = derived.currentPay
  }

  /** Loads the user (when logged in) and then the order; a refused profile stops here. */
  async function initOrderDetail(query: { id?: string | number; outTradeNo?: string }): Promise<void> {
    // A lost profile reply must not keep the order from loading (or from offering its retry): the last profile stays.
    if (getStorageSync(storageKeys.token)) {
      const profile = await fetchUserInfoIfAnswered()
      if (profile) state.userInfo = { data: profile }
    }
    state.id = String(query.id ?? '')
    state.outTradeNo = query.outTradeNo ?? ''
    await getOrderDetail()
    work.delay(PAY_LINK_DELAY_MS, () => {
      void qrModulesOf(wechatPayLink(state)).then((rows) => (state.modules = rows))
    })
  }

  const amounts = {
    paymentAmount: computed(() => paymentAmount(state)),
    DisPaymentAmount: computed(() => DisPaymentAmount(state)),
    CouponDisPrice: computed(() => CouponDisPrice(state)),
  }

  watch(
    () => [state.datailData.payModel, state.datailData.freeze] as const,
    ([, freeze]) => {
      state.radiolist = baseMethods(isStaged(state.datailData), freeze)
      updatePaymentMethods(state.radiolist, amounts.DisPaymentAmount.value)
    },
  )
  watch(amounts.DisPaymentAmount, (amount) => updatePaymentMethods(state.radiolist, amount), { immediate: true })

  const actions = createActions({
    state,
    place: 'detail',
    reload: getOrderDetail,
    order: () => state.datailData,
    openPayPopup: () => (state.showPay = true),
    updatePaymentMethods: (amount) => updatePaymentMethods(state.radiolist, amount),
    work,
  })

  return {
    state,
    ...amounts,
    initOrderDetail,
    getOrderDetail,
    getState,
    getTips,
    getType,
    getReturnType,
    getBuyoutType,
    getReturTypeBtn,
    getBuyoutTypeBtn,
    ...actions,
    toPay: (billIds: (string | number)[] = []) => (paying ??= toPay(state, work, billIds).finally(() => (paying = undefined))),
    radioChange: (key: PayKey) => (state.payType = key),
    selcoupon: (coupon: CouponChoice) => (state.selectCoupon = coupon),
    clearSelectCoupon: () => (state.selectCoupon = {}),
    checkHfbLimit,
    updatePaymentMethods: (amount: number) => updatePaymentMethods(state.radiolist, amount),
  }
}

export type OrderInstance = ReturnType<typeof useOrder>
