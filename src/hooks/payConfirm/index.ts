/**
 * Confirming a deduction on the confirm-payment pages: ask, start the
 * payment, poll its status and replace the page with its result (or with
 * "not known yet" when the status replies stay away). One
 * confirmation runs at a time, so a second tap while one runs pays nothing
 * more; leaving the page stops the polling and no navigation follows.
 */
import { $http } from '@/network/api'
import type { Envelope } from '@/network/request'
import { onHide, onUnload } from '@/platform/lifecycle'
import { usePageWork, type Cancel } from '@/platform/pageWork'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { useOrderPaymentResultStore } from '@/store/orderPaymentResult'
import { formatMoney } from '@/utils/money'
import { payStatusPoll, type PollOutcome, type Poller } from './payStatusPoll'

export { payStatusPoll, POLL_INTERVAL_MS, QUIET_LIMIT_MS, type PollOutcome } from './payStatusPoll'

export interface PayConfirmRequest {
  /** Starts the deduction; answers `payCode` and `type` in its data. */
  pay: () => Promise<Envelope | undefined>
  /** What the status query names besides the pay reply's code and type. */
  billids: string
  orderId: string
  /** The amount the result page shows. */
  total: number | string
}

const stillOwed = (bill: unknown): boolean => [1, 3].includes(Number((bill as { status?: unknown } | null)?.status))

/**
 * Where a payment's outcome leads: the partial-payment page when a bill is
 * still owed, else the result page; an outcome not known yet shows it as
 * such, with the order to look at later.
 */
export function resultUrl(outcome: PollOutcome, total: number | string, orderId = ''): string {
  const amount = formatMoney(total)
  if (outcome.kind === 'unknown') return `/pagesA/paymentResult/paymentResult?show=pending&total=${amount}&orderId=${encodeURIComponent(orderId)}`
  if (outcome.kind === 'refused') return `/pagesA/paymentResult/paymentResult?show=false&total=${amount}`
  if (outcome.bills.some(stillOwed)) return `/pagesA/departmentOrderSuccess/departmentOrderSuccess?show=true&total=${amount}`
  return `/pagesA/paymentResult/paymentResult?show=true&total=${amount}`
}

export function usePayConfirm() {
  const result = useOrderPaymentResultStore()
  const work = usePageWork()
  let poller: Poller | undefined
  let busy = false

  function leave(): void {
    poller?.stop()
    poller = undefined
    busy = false
    hideLoading()
  }
  onHide(leave)
  onUnload(leave)

  function settle(req: PayConfirmRequest, outcome: PollOutcome): void {
    hideLoading()
    poller = undefined
    busy = false
    if (outcome.kind === 'done') result.data = outcome.bills as never[]
    if (outcome.kind === 'refused') showToast({ title: outcome.msg, icon: 'none' })
    void work.redirectTo({ url: resultUrl(outcome, req.total, req.orderId) })
  }

  async function confirmPay(req: PayConfirmRequest): Promise<void> {
    if (busy) return
    busy = true
    const { confirm } = await showModal({ title: '提示', content: '你确定要支付吗？' })
    if (!confirm) {
      busy = false
      return
    }
    showLoading({ title: '正在支付中，请勿重复操作' })
    const res = await req.pay()
    if (!busy) return
    if (!res?.success) {
      hideLoading()
      busy = false
      if (res) showToast({ title: res.msg, icon: 'none' })
      return
    }
    const data = (res.data ?? {}) as { payCode?: unknown; type?: unknown }
    // Only the two deduction kinds are polled; any other answer leaves the indicator until the page is left.
    if (![0, 1].includes(Number(data.type)) || data.type === null || data.type === '') return
    poller = payStatusPoll({
      // A lost status reply is this chain's to handle (it asks again), not the app-wide network toast's.
      query: () =>
        $http.getPayResult({ billids: req.billids, orderId: req.orderId, payCode: String(data.payCode ?? ''), type: String(data.type) }, { networkToast: false }),
      wait: (ms, fn) => work.delay(ms, fn),
      cancelWait: (cancel) => (cancel as Cancel)(),
      onOutcome: (outcome) => settle(req, outcome),
    })
  }

  return { confirmPay }
}
