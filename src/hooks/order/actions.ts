import { $http } from '@/network/api'
import { requestAlipay } from '@/platform/bridges/outsideApps'
import { getSystemInfoSync } from '@/platform/getSystemInfoSync'
import { setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { storageKeys } from '@/storageKeys'
import { useAuthFlowStore } from '@/store/authFlow'
import { useGetBillStore } from '@/store/getBill'
import { payAndShowAlipayAnswer } from '@/utils/alipayAnswer'
import { openAlipayScheme } from '@/utils/alipayHandoff'
import { createPageWork, type PageWork } from '@/platform/pageWork'
import { openPage as openPageNow } from '@/utils/utils'
import { $showModal } from '@/utils/$showModal'
import { qrModulesOf } from './qrCode'
import { quickPaySignState } from './signState'
import type { OrderState } from './state'
import { isStaged, type ContractEntry, type OrderRecord } from './types'

/** Where the handler runs: the screens of one order, or the order list on one of its cards. */
export type ActionPlace = 'detail' | 'list'

export interface ActionContext {
  state: OrderState
  place: ActionPlace
  /** The detail screens reload the order; the list reloads from its first page. */
  reload: () => Promise<void> | void
  /** The order the action is about: the loaded one on the detail screens, the card's record on the list. */
  order: () => OrderRecord & { twcContractSignUrl?: string }
  /** Opens the payment method popup (the payment half's `showPay`). */
  openPayPopup: () => void
  updatePaymentMethods: (amount: number) => void
  /** The screen's own work: what an action opens after a reply or a delay does nothing once the screen has gone. */
  work?: PageWork
}

const BANK_ROUTE = '/pages/bankManage/bankManage'
const RECEIVED_TEXT = {
  detail: '确认收货起即为起租日，须在物流显示签收 24 小时内进行签收确认，如承租人对签收有异议，请联系客服',
  list: '确认收货起即为起始日，须在物流显示签收 24 小时内进行签收确认，如承租人对签收有异议，请联系客服',
}

function toastMsg(res: { msg?: string } | undefined): void {
  if (res) showToast({ title: res.msg ?? '', icon: 'none' })
}

/** Keys whose action only opens a page or the payment sheet: nothing to guard against a second tap. */
const NAVIGATING = new Set(['pay', 'multipay', 'payFull', 'shipment', 'settlement', 'zhimadeposit', 'openReturn', 'logistics', 'bill'])

/** The action handler by key, shared by every screen of one order and, with its few differences, the order list. */
export function createActions(ctx: ActionContext) {
  const { state } = ctx
  const work = ctx.work ?? createPageWork(undefined)
  const openPage = (target: string): Promise<boolean> => work.navigate(() => openPageNow(target))
  const orderId = () => String(ctx.order().id ?? '')
  /** Actions on their way, by key: a second tap while one runs is ignored, so it acts once. */
  const running = new Set<string>()

  /**
   * A refusal is shown with the server's reason after the order is loaded
   * again: the console or another phone may have moved it meanwhile, and the
   * screen then offers what the order's state offers now.
   */
  async function refused(res: { msg?: string }): Promise<void> {
    await ctx.reload()
    toastMsg(res)
  }

  /** True when the user still has to confirm changes the platform made: the dialog opens and the action waits. */
  function needsChangeConfirm(check: boolean): boolean {
    const o = ctx.order()
    if (!check || String(o.changeCode ?? '') === String(o.changeConfirm ?? '')) return false
    state.modalChecked = false
    state.modalShow = true
    return true
  }

  async function sign(): Promise<void> {
    const o = ctx.order()
    if (Number(o.faceAuth) === 0) {
      const res = await $http.getAuthFace({ orderId: orderId() })
      if (res && !res.success) await refused(res)
      return
    }
    const signed = await quickPaySignState()
    if (signed === undefined) return
    if (signed !== 2) {
      try {
        await $showModal({ title: '温馨提示', concent: '您未进行银行卡快捷支付签约，是否前往绑卡签约？', confirmVal: '前往', cancelVal: '取消' })
        void openPage(BANK_ROUTE)
      } catch {
        // The user chose not to bind a card now.
      }
      return
    }
    const res = await work.reply($http.getContractSign({ orderId: orderId(), type: 2 }))
    if (!res) return
    const data = (res.data ?? {}) as { signUrl?: string }
    useGetBillStore().url = data.signUrl ?? ''
    if (!res.success) return refused(res)
    if (ctx.place === 'list' && o.twcContractSignUrl) {
      showToast({ title: '正在跳转区块链签署,请稍后!', icon: 'loading' })
      const link = o.twcContractSignUrl
      work.delay(2000, () => work.onTop(() => openAlipayScheme(link)))
      return
    }
    showToast({ title: '短信已发送，请注意查收', icon: 'none' })
  }

  async function withhold(): Promise<void> {
    if (state.withholdLoading) return
    state.withholdLoading = true
    try {
      const res = await work.reply($http.createMember({ orderId: orderId() }))
      if (!res) return
      if (!res.success) return refused(res)
      const link = String(res.data ?? '')
      useAuthFlowStore().fulfillmentUrl = link
      if (/MicroMessenger/i.test(getSystemInfoSync().userAgent)) {
        state.modulesDkzfb = await qrModulesOf(link)
        state.showDkzfb = true
      } else {
        void openPage('/pages/fulfillment/fulfillment')
      }
    } finally {
      state.withholdLoading = false
    }
  }

  async function confirmThen(content: string, run: () => Promise<void>): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content })
    if (confirm) await run()
  }

  async function applyBuyout(type: number): Promise<void> {
    const res = await $http.getOrderApplyBuyout({ orderId: orderId(), type })
    if (!res) return
    if (!res.success) return refused(res)
    await ctx.reload()
    showToast({ title: '买断申请成功', icon: 'none' })
  }

  /** Runs an action by its key; `check` runs the change confirmation first where the action asks for it. */
  async function handleBtn(key: string, check = true, amount?: number | string, billIds?: (string | number)[]): Promise<void> {
    if (NAVIGATING.has(key)) return runAction(key, check, amount, billIds)
    if (running.has(key)) return
    running.add(key)
    try {
      await runAction(key, check, amount, billIds)
    } finally {
      running.delete(key)
    }
  }

  async function runAction(key: string, check: boolean, amount?: number | string, billIds?: (string | number)[]): Promise<void> {
    state.currentBtnType = key
    const o = ctx.order()
    const id = orderId()
    switch (key) {
      case 'cancle':
        return confirmThen('确定取消订单吗？', async () => {
          const res = await $http.getOrderCancel({ orderId: id })
          if (!res) return
          if (!res.success) return refused(res)
          await ctx.reload()
          showToast({ title: '取消成功', icon: 'none' })
        })
      case 'auth':
        if (needsChangeConfirm(check)) return
        return sign()
      case 'assessment': {
        const res = await work.reply($http.getOrderRefreeze({ orderId: id }))
        if (!res) return
        if (!res.success) return refused(res)
        // The list leaves the bridge's answer unshown; the detail shows it as it came.
        if (ctx.place === 'detail') await payAndShowAlipayAnswer(String(res.data ?? ''))
        else await requestAlipay(String(res.data ?? ''))
        return
      }
      case 'pay':
        if (ctx.place === 'list') {
          if (needsChangeConfirm(check)) return
          void openPage(`/pagesA/payment/payment?id=${id}`)
          return
        }
        if (isStaged(o)) {
          void openPage(`/pages/billingDetails1/billingDetails1?orderId=${id}`)
          return
        }
        if (needsChangeConfirm(check)) return
        if (amount !== undefined && amount !== '') state.payMoney = amount
        ctx.openPayPopup()
        return
      case 'multipay':
        if (amount !== undefined && amount !== '') state.payMoney = amount
        if (billIds) state.selectedItemsId = billIds
        ctx.updatePaymentMethods(Number(amount ?? 0))
        ctx.openPayPopup()
        return
      case 'payFull':
        // The full payment pays what the order now is: a change the platform made is confirmed first.
        if (needsChangeConfirm(check)) return
        ctx.openPayPopup()
        return
      case 'received':
        return confirmThen(RECEIVED_TEXT[ctx.place], async () => {
          const res = await $http.getOrderConfirmReceipt({ orderId: id })
          if (!res) return
          if (!res.success) return refused(res)
          await ctx.reload()
          showToast({ title: '收货成功', icon: 'none' })
        })
      case 'shipment':
        void openPage(`/pagesA/confirmShipment/confirmShipment?id=${id}`)
        return
      case 'settlement': {
        const payType = Number(o.statusBuyout) === 6 ? 2 : Number(o.statusReturn) === 8 ? 1 : 'null'
        void openPage(`/pagesA/payment/payment?id=${id}&type=settlement&payType=${payType}`)
        return
      }
      case 'zhimadeposit':
        void openPage(`/pages/orderpay/orderpay?id=${id}`)
        return
      case 'withhold':
        return withhold()
      case 'notarization': {
        const type = Number(o.orderContractType)
        const op = type === 2 ? $http.goldOrPhone : type === 3 ? $http.yongchuan : undefined
        if (!op) return
        const res = await op({ orderId: id })
        if (!res) return
        if (!res.success) return refused(res)
        showToast({ title: '操作成功', icon: 'none' })
        return
      }
      case 'openReturn':
        if (Number(o.openReturn) === 1 && ![1, 3, 4, 6].includes(Number(o.statusReturn))) return
        void openPage(`/pagesA/returnApplication/returnApplication?query=${encodeURIComponent(JSON.stringify(o))}`)
        return
      case 'openBuyout':
        if (Number(o.openBuyout) === 1 && ![1, 3, 6].includes(Number(o.statusBuyout))) return
        return confirmThen('您确定要申请买断吗？', async () => {
          if (Number(o.secondaryDeposit) > 0) {
            state.buyout = { open: true, name: '', type: '' }
            return
          }
          await applyBuyout(0)
        })
      case 'logistics':
        void openPage(`/pagesA/logisticsDetails/logisticsDetails?orderId=${id}`)
        return
      case 'bill':
        void openPage(`/pages/billingDetails1/billingDetails1?orderId=${id}`)
        return
    }
  }

  /** The answer to the change-confirmation dialog: "confirm" with its tick re-runs the waiting action. */
  async function handleModal(answer: string): Promise<void> {
    if (answer !== 'confirm') {
      state.modalShow = false
      return
    }
    if (!state.modalChecked) {
      showToast({ title: '请勾选，表示我已阅读并同意当前订单变更项', icon: 'none' })
      return
    }
    state.modalShow = false
    const o = ctx.order()
    const res = await $http.getOrderChange({ changeConfirm: o.changeCode ?? '', orderId: orderId() })
    if (!res) return
    if (!res.success) return refused(res)
    // Confirmed once: the record says so at once, so the next action does not ask again before the next load.
    o.changeConfirm = o.changeCode
    await handleBtn(state.currentBtnType, false)
  }

  function pickDeposit(option: { name: string; type: number }): void {
    state.buyout.type = option.type
    state.buyout.name = option.name
    state.depositType.open = false
  }

  async function submitBuyout(): Promise<void> {
    if (state.buyout.type === '') {
      showToast({ title: '请选择押金退还方式', icon: 'none' })
      return
    }
    const type = state.buyout.type
    state.buyout.open = false
    await applyBuyout(type)
  }

  /** The contract list: the authorisation entries, then the goods-received one, handed over in storage and the query. */
  function handleContract(): void {
    const o = ctx.order()
    const received = o.contractGoodsReceived
    const list: ContractEntry[] = [...(o.contractAuthorization ?? []), ...(received ? (Array.isArray(received) ? received : [received]) : [])]
    setStorageSync(storageKeys.protocolInfo, list)
    void openPage(`/pagesA/orderDetailAgreement/orderDetailAgreement?query=${encodeURIComponent(JSON.stringify(list))}`)
  }

  return {
    handleBtn,
    handleModal,
    pickDeposit,
    submitBuyout,
    handleContract,
    handleBillingDetail: () => openPage(`/pages/billingDetails1/billingDetails1?orderId=${orderId()}`),
    handleLogistics: () => openPage(`/pagesA/logisticsDetails/logisticsDetails?orderId=${orderId()}`),
    toGoodsDetaile: () => {
      const goodsId = ctx.order().goodsId
      if (goodsId !== undefined && goodsId !== '') void openPage(`/pages/commodityDetails/commodityDetails?id=${goodsId}`)
    },
    supplyBill: () => openPage('/pages/billFlow/billFlow'),
  }
}
