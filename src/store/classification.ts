import { defineStore } from 'pinia'
import { ref } from 'vue'

/** The category preselected for the category screens. */
export const useClassificationStore = defineStore('classification', () => {
  const firstId = ref('')
  const secondId = ref('')
  return { firstId, secondId }
})
