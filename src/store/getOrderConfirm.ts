/**
 * The order being confirmed, carried from the product detail through the
 * order confirmation to the cashier; kept over a restart so a chosen product
 * and address survive it.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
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

export const useGetOrderConfirmStore = defineStore(
  'getOrderConfirm',
  () => {
    const latitude = ref('')
    const longitude = ref('')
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
    const selectCoupon = ref<Record<string, any>>({})
    const bystagesSubmitOrderRES = ref<Record<string, any>>({})
    const FullamountOrderinfo = ref<Record<string, any>>({})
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
    }
  },
  { persist: persistOptions },
)
