import { defineStore } from 'pinia'
import { ref } from 'vue'

/** The bills of a payment that only partly went through. */
export const useOrderPaymentResultStore = defineStore('orderPaymentResult', () => {
  const data = ref<any[]>([])
  return { data }
})
