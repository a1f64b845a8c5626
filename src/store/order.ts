import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useOrderStore = defineStore('order', () => {
  const specs = ref<Record<string, any>>({})
  const dataDetail = ref<Record<string, any>>({})
  const noselectSpecs = ref('')
  /** The channel code the home page stored last. */
  const code = ref('')
  return { specs, dataDetail, noselectSpecs, code }
})
