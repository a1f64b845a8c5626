/** Signing hand-over between screens; kept over a restart because the user leaves the app to sign. */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { persistOptions } from './persistOptions'

export const useGetBillStore = defineStore(
  'getBill',
  () => {
    /** The contract-signing address shown by the web page screen. */
    const url = ref('')
    /** The two pieces of a returned `bizId` query; the home page opens the signing hand-off while both are set. */
    const bizId = ref<string | undefined>(undefined)
    const orderId = ref<string | undefined>(undefined)
    /** While true the identity screen reloads the profile on show. */
    const countShow = ref(false)
    /** True until the identity screen has loaded the profile once after being opened. */
    const fristShow = ref(true)
    const code = ref('')
    return { url, bizId, orderId, countShow, fristShow, code }
  },
  { persist: persistOptions },
)
