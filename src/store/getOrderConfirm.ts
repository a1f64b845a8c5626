/**
 * The order being confirmed, carried from the product detail through the
 * order confirmation to the cashier; kept over a restart so a chosen product
 * and address survive it. Its actions confirm and place the order with the
 * server and check whether the user may order with the pay-later card; each
 * fails when the caller should stop.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { $http, type Api } from '@/network/api'
import type { Envelope } from '@/network/envelope'
import type { UserInfo } from '@/network/userInfo'
import { requestAlipay } from '@/platform/bridges/outsideApps'
import { navigateTo, redirectTo } from '@/platform/navigation'
import type { PageWork } from '@/platform/pageWork'
import { getStorageSync } from '@/platform/storage'
import { alert, hideLoading, showToast } from '@/platform/ui'
import { storageKeys } from '@/storageKeys'
import { subtractMoney, toMoney } from '@/utils/money'
import { $showModal, type ShowModalOptions } from '@/utils/$showModal'
import { useAuthFlowStore } from './authFlow'
import { isCreditRefused } from './cardStatus'
import { persistOptions } from './persistOptions'

export interface OrderAddress {
  province: string
  city: string
  area: string
  address: string
  name: string
  phone: string
}

export interface SelectedPrice {
  discountPrice: number
  originalPrice: number
}

/** A coupon as the order carries it. */
export interface OrderCoupon {
  id?: string | number
  money?: number | string
  [field: string]: unknown
}

/** A stage of the staged confirmation, with the due date worked out here. */
export interface ConfirmationBill {
  installmentsNumber?: number
  installmentsMoney?: number
  paymentTime?: string
  installmentsInterval?: string | number
  repaymentTime?: string
  [field: string]: unknown
}

/** What an action needs of the screen that runs it. */
export interface OrderContext {
  $http: Pick<Api, 'getOrderConfirm' | 'getOrderFullConfirm' | 'getOrderFullPlace' | 'getOrderPlace' | 'getAuthFace' | 'getLinkDetails'>
  $showModal: (options: ShowModalOptions) => Promise<unknown>
}

const screenContext: OrderContext = { $http, $showModal }

export const ORDER_SUCCESS_URL = '/pages/orderSuccess/orderSuccess?id='
export const ORDER_FAILED_URL = '/pagesA/orderFailed/orderFailed?id='
export const ORDER_PAY_URL = '/pages/orderpay/orderpay?id='
export const ORDER_LIST_URL = '/pages/myOrder/myOrder'
const OPEN_CARD_URL = '/pages/perfectIdCard/perfectIdCard?type=user'
const CARD_DATA_URL = '/pages/perfectIdCard/perfectIdCard?type=user&active=1'
const FACE_URL = '/pages/face/face'
/** The face-check call before a staged order names no order yet. */
const FACE_CHECK_ORDER_ID = 123
const DAYS_PER_MONTH = 30
/** The Alipay bridge's code for a payment the user left. */
const ALIPAY_CANCELLED = -100
const ALIPAY_PAID = '9000'
const PLACE_REFUSAL_CODES = [100, 101, 102]

/** The reason `DetectingIDcard` fails with: the user may not order with the card now. */
export const NOT_ELIGIBLE = false

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * Due dates of the staged bills: the first on the start date, each next one
 * the interval later in calendar days, a "month" counting as 30 days.
 */
export function handleBills<T extends object>(bills: T[], startTime: unknown): Array<T & { repaymentTime: string }>
export function handleBills<T>(bills: T, startTime: unknown): T
export function handleBills(bills: unknown, startTime: unknown): unknown {
  if (!Array.isArray(bills)) return bills
  const first = bills[0] as ConfirmationBill | undefined
  const interval = first?.installmentsInterval === 'month' ? DAYS_PER_MONTH : Number.parseInt(String(first?.installmentsInterval), 10)
  const start = new Date(String(startTime).replace(/-/g, '/'))
  if (Number.isNaN(start.getTime())) throw new Error('无效的起始日期格式')
  if (bills.length > 0 && !Number.isFinite(interval)) throw new Error('无效的账单间隔')
  return bills.map((bill: ConfirmationBill, i) => {
    const due = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i * interval)
    return { ...bill, repaymentTime: `${due.getFullYear()}-${pad(due.getMonth() + 1)}-${pad(due.getDate())}` }
  })
}

/** Flags arrive as numbers, texts or booleans. */
const isSet = (v: unknown): boolean => !(v === undefined || v === null || v === false || v === 0 || v === '' || v === '0')

const hasCoupon = (coupon: OrderCoupon): boolean => coupon.id !== undefined && coupon.id !== null && coupon.id !== ''

/** The result status of an Alipay bridge answer: in the JSON text of `rawdata` on a phone, plain in the browser kit. */
function alipayStatus(value: unknown): string {
  const answer = (value ?? {}) as { rawdata?: unknown; resultStatus?: unknown }
  if (typeof answer.rawdata === 'string') {
    try {
      return String((JSON.parse(answer.rawdata) as { resultStatus?: unknown }).resultStatus ?? '')
    } catch {
      return ''
    }
  }
  return String(answer.resultStatus ?? '')
}

/** A placement runs once at a time: a second tap while one is on its way sends nothing. */
let placing = false
const BUSY = Symbol('a placement is on its way')

export const useGetOrderConfirmStore = defineStore(
  'getOrderConfirm',
  () => {
    const latitude = ref<number | string>('')
    const longitude = ref<number | string>('')
    /** True while full payment is chosen. */
    const isFull = ref(true)
    /** Order-side flags such as `hasLink` (emergency contacts saved). */
    const data = ref<Record<string, any>>({})
    const lease = ref(0)
    const extraServiceMoney = ref(0)
    const address = ref<OrderAddress>({ province: '', city: '', area: '', address: '', name: '', phone: '' })
    const selectGoodsId = ref<string | number | undefined>(undefined)
    const select_sku_id = ref<Record<string, any>>({})
    const selectparce = ref<SelectedPrice>({ discountPrice: 0, originalPrice: 0 })
    const select_sku_text = ref('')
    const create_order_params = ref<Record<string, any>>({})
    const selectCoupon = ref<OrderCoupon>({})
    const bystagesSubmitOrderRES = ref<Record<string, any>>({})
    const FullamountOrderinfo = ref<Record<string, any>>({})
    /** Total price of the placed staged order, for the success page. */
    const totalPrice = ref<number | undefined>(undefined)

    function clearSelectCoupon(): void {
      selectCoupon.value = {}
      selectparce.value = { ...selectparce.value, discountPrice: selectparce.value.originalPrice }
    }

    function applyCoupon(coupon: OrderCoupon): void {
      selectCoupon.value = { ...coupon }
      selectparce.value = { ...selectparce.value, discountPrice: subtractMoney(selectparce.value.originalPrice, coupon.money) }
    }

    function initOrderData(): void {
      select_sku_id.value = {}
      selectCoupon.value = {}
      select_sku_text.value = ''
      create_order_params.value = {}
      bystagesSubmitOrderRES.value = {}
      FullamountOrderinfo.value = {}
      selectparce.value = { discountPrice: 0, originalPrice: 0 }
    }

    const withCoupon = (params: Record<string, unknown>): Record<string, unknown> =>
      hasCoupon(selectCoupon.value) ? { ...params, couponId: selectCoupon.value.id } : params

    /**
     * The placement parameters for the product now chosen. Parameters written
     * for another product or package are never sent (a persisted store may
     * hold an earlier attempt's); the scheme is always the one chosen last,
     * which the cashier may have changed since the parameters were written.
     */
    function placementParams(): Record<string, unknown> | undefined {
      const params = { ...create_order_params.value }
      const sku = select_sku_id.value
      const same = (k: string) => params[k] !== undefined && String(params[k]) === String(sku[k])
      if (!same('goodsId') || !same('rentInfoId') || !same('goodsSpecificationId')) return undefined
      delete params.schemeId
      if (sku.schemeId !== undefined) params.schemeId = sku.schemeId
      return withCoupon(params)
    }

    function staleOrder(): Error {
      showToast({ title: '订单信息已变更，请返回重新确认订单', icon: 'none' })
      return new Error('placement parameters belong to another choice')
    }

    async function bystagesSubmitOrder(ctx: OrderContext = screenContext): Promise<Envelope> {
      const sku = select_sku_id.value
      const params: Record<string, unknown> = { goodsId: sku.goodsId, rentInfoId: sku.rentInfoId, goodsSpecificationId: sku.goodsSpecificationId }
      if (sku.schemeId !== undefined) params.schemeId = sku.schemeId
      const res = await ctx.$http.getOrderConfirm(withCoupon(params))
      if (!res) throw new Error('getOrderConfirm: no reply')
      if (!res.success) {
        showToast({ title: res.msg, icon: 'none' })
        throw res
      }
      const reply = (res.data ?? {}) as Record<string, any>
      useAuthFlowStore().secondFaceAuth = reply.secondFaceAuth === undefined || reply.secondFaceAuth === null ? '' : String(reply.secondFaceAuth)
      bystagesSubmitOrderRES.value = { ...reply, bills: handleBills(reply.bills, reply.startTime) }
      return res
    }

    /** Sends a placement, or answers BUSY while another one is on its way. */
    async function place(
      operation: 'getOrderFullPlace' | 'getOrderPlace',
      params: Record<string, unknown>,
      ctx: OrderContext,
    ): Promise<Envelope | undefined | typeof BUSY> {
      if (placing) return BUSY
      placing = true
      try {
        return await ctx.$http[operation](params)
      } finally {
        placing = false
        hideLoading()
      }
    }

    async function FullSubmitOrder(ctx: OrderContext = screenContext): Promise<Record<string, any>> {
      const sku = select_sku_id.value
      const confirmed = await ctx.$http.getOrderFullConfirm({ goodsId: sku.goodsId, rentInfoId: sku.rentInfoId, goodsSpecificationId: sku.goodsSpecificationId })
      if (!confirmed) throw new Error('getOrderFullConfirm: no reply')
      if (!confirmed.success) {
        showToast({ title: confirmed.msg, icon: 'none' })
        throw confirmed
      }
      const params = placementParams()
      if (!params) throw staleOrder()
      // A full-payment order has no scheme.
      delete params.schemeId
      const res = await place('getOrderFullPlace', params, ctx)
      if (res === BUSY) throw new Error('a placement is on its way')
      if (!res) throw new Error('getOrderFullPlace: no reply')
      if (!res.success) {
        showToast({ title: res.msg, icon: 'none' })
        throw res
      }
      FullamountOrderinfo.value = (res.data ?? {}) as Record<string, any>
      return FullamountOrderinfo.value
    }

    /**
     * Places the staged order and goes on to the Alipay bridge, the
     * deposit-free authorisation or the success page. With the placing
     * screen's work, a screen left before the reply came goes nowhere: the
     * order may exist unpaid, and 我的订单 shows it.
     */
    async function bystages(ctx: OrderContext = screenContext, work?: Pick<PageWork, 'reply' | 'redirectTo'>): Promise<void> {
      const params = placementParams()
      if (!params) {
        staleOrder()
        return
      }
      const go = (url: string): void => void (work ? work.redirectTo({ url }) : redirectTo({ url }))
      const placing = place('getOrderPlace', params, ctx)
      const res = await (work ? work.reply(placing) : placing)
      if (res === BUSY) return
      if (!res) {
        await alert('下单请求失败，请检查网络后重试')
        return
      }
      if (!res.success) {
        if (PLACE_REFUSAL_CODES.includes(Number(res.code))) {
          // Either button only closes the dialog.
          await ctx.$showModal({ title: '温馨提示', concent: res.msg, confirmVal: '确定', cancelVal: '取消' }).catch(() => undefined)
        } else showToast({ title: res.msg, icon: 'none' })
        return
      }
      const reply = (res.data ?? {}) as Record<string, any>
      const orderId = encodeURIComponent(String(reply.orderId ?? ''))
      totalPrice.value = toMoney(reply.totalPrice)
      if (reply.lease !== undefined) lease.value = Number(reply.lease) || 0
      if (reply.alipy) {
        const paid = await requestAlipay(String(reply.alipy))
        if (paid.ok) go((alipayStatus(paid.value) === ALIPAY_PAID ? ORDER_SUCCESS_URL : ORDER_FAILED_URL) + orderId)
        else if (paid.code === ALIPAY_CANCELLED) go(ORDER_LIST_URL)
        return
      }
      go((isSet(reply.freeze) ? ORDER_PAY_URL : ORDER_SUCCESS_URL) + orderId)
    }

    /**
     * Whether the stored profile may order with the pay-later card. Fails with
     * NOT_ELIGIBLE after leading the user on with the dialog of the first
     * check that stops them.
     */
    async function DetectingIDcard(ctx: OrderContext = screenContext): Promise<true> {
      const stored = getStorageSync<UserInfo>(storageKeys.userInfo)
      const profile: Partial<UserInfo> = stored && typeof stored === 'object' ? stored : {}
      const ask = (concent: string, confirmVal: string, onConfirm?: () => void): void =>
        void ctx.$showModal({ title: '温馨提示', concent, confirmVal, cancelVal: '取消' }).then(onConfirm, () => undefined)

      if (isCreditRefused(profile)) {
        ask('您的综合评分不足，无法享受dod，请选择其它方式下单', '确定')
        throw NOT_ELIGIBLE
      }
      if (!isSet(profile.isAuth)) {
        ask('分阶段付款需要开通dod，是否前往开通？', '确定', () => void navigateTo({ url: OPEN_CARD_URL }))
        throw NOT_ELIGIBLE
      }
      if (!isSet(profile.faceAuth)) {
        void ctx.$http.getAuthFace({ orderId: FACE_CHECK_ORDER_ID }).then((res) => {
          if (!res) return
          if (!res.success) {
            showToast({ title: res.msg, icon: 'none' })
            return
          }
          useAuthFlowStore().url = String((res.data as { faceUrl?: unknown } | null)?.faceUrl ?? '')
          ask('您还未进行人脸认证，是否前往认证？', '前往', () => void navigateTo({ url: FACE_URL }))
        })
        throw NOT_ELIGIBLE
      }
      const res = await ctx.$http.getLinkDetails({})
      if (!res?.success) throw NOT_ELIGIBLE
      const oneLinkName = (res.data as { oneLinkName?: unknown } | null)?.oneLinkName
      if (typeof oneLinkName === 'string' ? oneLinkName.trim() !== '' : isSet(oneLinkName)) return true
      ask('您还未完善dod资料，是否前往继续完善？', '确定', () => void navigateTo({ url: CARD_DATA_URL }))
      throw NOT_ELIGIBLE
    }

    /** Places a full-payment order without the confirmation call; the ordering flow uses `FullSubmitOrder`. */
    async function Fullpayment(ctx: OrderContext = screenContext): Promise<void> {
      const params = placementParams()
      if (!params) {
        staleOrder()
        return
      }
      delete params.schemeId
      const res = await place('getOrderFullPlace', params, ctx)
      if (res === BUSY || !res) return
      if (res.success) FullamountOrderinfo.value = (res.data ?? {}) as Record<string, any>
      else showToast({ title: res.msg, icon: 'none' })
    }

    return {
      latitude,
      longitude,
      isFull,
      data,
      lease,
      extraServiceMoney,
      address,
      selectGoodsId,
      select_sku_id,
      selectparce,
      select_sku_text,
      create_order_params,
      selectCoupon,
      bystagesSubmitOrderRES,
      FullamountOrderinfo,
      totalPrice,
      clearSelectCoupon,
      applyCoupon,
      initOrderData,
      bystagesSubmitOrder,
      handleBills,
      FullSubmitOrder,
      Fullpayment,
      bystages,
      DetectingIDcard,
    }
  },
  { persist: persistOptions },
)
