import { defineStore } from 'pinia'
import { ref } from 'vue'

/** A value-added service record, the fallback of the value-added services page. */
export const useAddedServicesStore = defineStore('addedServices', () => {
  const data = ref<Record<string, any>>({})
  return { data }
})
