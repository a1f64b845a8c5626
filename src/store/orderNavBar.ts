import { defineStore } from 'pinia'
import { ref } from 'vue'

/** The tab the order list opens on. */
export const useOrderNavBarStore = defineStore('orderNavBar', () => {
  const status = ref<number | string>(0)
  return { status }
})
