import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { OrderBill, OrderInstance, OrderRecord } from '@/hooks/order'
import { onLoad, onShow } from '@/platform/lifecycle'

export interface OrderBillsOptions {
  /** The query parameter that names the order: the detail is opened with `id`, the bill screens with `orderId`. */
  idKey: 'id' | 'orderId'
  /** Runs after every load, for what a screen keeps across loads (the bills it has ticked). */
  onLoaded?: () => void
}

export interface OrderBills {
  orderId: Ref<string>
  record: ComputedRef<OrderRecord>
  /** Every bill of the order, named and ordered as the screens list them. */
  bills: ComputedRef<OrderBill[]>
  /** False until the first load has answered, so a screen shows its skeleton rather than an empty order. */
  loaded: Ref<boolean>
  reload: () => Promise<void>
}

/**
 * The order a screen was opened for and its bills, loaded again on every
 * show: a payment, a signature or a console move made while another screen
 * was on top appears as soon as this one is back.
 */
export function useOrderBills(order: Pick<OrderInstance, 'state' | 'initOrderDetail'>, options: OrderBillsOptions): OrderBills {
  const orderId = ref('')
  const outTradeNo = ref('')
  const loaded = ref(false)

  async function reload(): Promise<void> {
    await order.initOrderDetail({ id: orderId.value, outTradeNo: outTradeNo.value })
    options.onLoaded?.()
    loaded.value = true
  }

  onLoad((query) => {
    orderId.value = String(query[options.idKey] ?? '')
    outTradeNo.value = String(query.outTradeNo ?? '')
  })
  onShow(reload)

  return {
    orderId,
    record: computed(() => order.state.datailData),
    bills: computed(() => order.state.billsTwo),
    loaded,
    reload,
  }
}
