/**
 * The cashier's pay button, one handler for both labels. With the pay-later
 * card it checks eligibility and the limit and places the staged order (after
 * a second face check when the server asks for one); until the staged plan
 * has been priced it asks for the plan again instead, so nothing is placed
 * against figures the screen does not have. With a channel it places the
 * full-payment order once per visit and pays that order, so a second tap pays
 * the same order instead of placing another; a channel the screen does not
 * show (over its limit) is never the one used.
 */
import type { OrderInstance } from '@/hooks/order'
import { $http } from '@/network/api'
import type { PageWork } from '@/platform/pageWork'
import { showToast } from '@/platform/ui'
import type { useAuthFlowStore } from '@/store/authFlow'
import type { useGetOrderConfirmStore } from '@/store/getOrderConfirm'
import type { PayGuard } from './payGuard'

export const GUARD_MS = 5000
/** After a channel payment has started, taps count again this much sooner. */
export const GUARD_AFTER_PAY_MS = 3000
const AGAIN_FACE_URL = '/pages/face/againFace'
/** The face-check call before a staged order names no order yet. */
const FACE_CHECK_ORDER_ID = 123

export interface CashierPayDeps {
  guard: PayGuard
  /** The cashier's own work: once the user has left it, nothing that follows a placement's reply opens a page. */
  work: PageWork
  store: Pick<ReturnType<typeof useGetOrderConfirmStore>, 'FullamountOrderinfo' | 'FullSubmitOrder' | 'bystages' | 'DetectingIDcard'>
  authFlow: Pick<ReturnType<typeof useAuthFlowStore>, 'secondFaceAuth' | 'url'>
  order: Pick<OrderInstance, 'state' | 'initOrderDetail' | 'toPay'>
  /** The pay-later card is chosen rather than a channel. */
  cardChosen: () => boolean
  /** Whether the channel is among those the screen shows. */
  channelShown: (key: string) => boolean
  /** The staged plan has been priced for this visit. */
  planPriced: () => boolean
  /** Prices the staged plan again (its refusal shows itself). */
  priceAgain: () => Promise<void>
  cardLimit: () => number
  stagedDue: () => number
}

async function secondFaceCheck(authFlow: CashierPayDeps['authFlow'], work: PageWork): Promise<void> {
  const res = await work.reply($http.getAuthFace({ orderId: FACE_CHECK_ORDER_ID }))
  if (!res) return
  const faceUrl = (res.data as { faceUrl?: unknown } | null)?.faceUrl
  if (!res.success || typeof faceUrl !== 'string' || !faceUrl) {
    if (res.msg) showToast({ title: res.msg, icon: 'none' })
    return
  }
  authFlow.url = faceUrl
  void work.navigateTo({ url: AGAIN_FACE_URL })
}

async function payByCard(d: CashierPayDeps): Promise<void> {
  if (!d.planPriced()) {
    // Nothing is placed by this tap, so the button is free again once the plan has answered.
    await d.priceAgain()
    d.guard.drop()
    return
  }
  try {
    await d.work.reply(d.store.DetectingIDcard())
  } catch {
    // The check's own dialog leads the user on.
    return
  }
  const due = d.stagedDue()
  if (due > 0 && d.cardLimit() < due) {
    showToast({ title: '您的dod余额不足', icon: 'none' })
    return
  }
  if (d.authFlow.secondFaceAuth !== '1') await d.store.bystages(undefined, d.work)
  else await secondFaceCheck(d.authFlow, d.work)
}

const placedOrderId = (d: CashierPayDeps): string => {
  const id = d.store.FullamountOrderinfo?.orderId
  return id === undefined || id === null ? '' : String(id)
}

export function createCashierPay(d: CashierPayDeps): (repeat?: boolean) => Promise<void> {
  async function pay(repeat = false): Promise<void> {
    if (d.guard.on && !repeat) return
    d.guard.raise(GUARD_MS)
    if (!d.cardChosen() && !d.channelShown(d.order.state.payType)) {
      showToast({ title: '请选择支付方式', icon: 'none' })
      // Nothing was sent: the user's next tap, with a channel chosen, must not be lost.
      d.guard.drop()
      return
    }
    if (d.cardChosen()) return payByCard(d)
    if (!placedOrderId(d)) {
      try {
        await d.work.reply(d.store.FullSubmitOrder())
      } catch {
        // Refused (its message is shown) or no reply: nothing was placed; the guard drops by itself.
        return
      }
      const orderId = placedOrderId(d)
      // A reply without the order's id names nothing to pay; placing again would make a second order.
      if (!orderId) return
      await d.work.reply(d.order.initOrderDetail({ id: orderId }))
      d.guard.drop()
      return pay(true)
    }
    const paying = d.order.toPay()
    d.guard.dropAfter(GUARD_AFTER_PAY_MS)
    await paying
  }
  return pay
}
