import { defineStore } from 'pinia'
import { ref } from 'vue'

export interface ApplicantForm {
  name: string
  id_card: string
  mobile: string
}

/** Addresses and applicant data handed to the face-check and signing pages. */
export const useAuthFlowStore = defineStore('authFlow', () => {
  /** The face-check page address. */
  const url = ref('')
  const form = ref<ApplicantForm>({ name: '', id_card: '', mobile: '' })
  /** "1" when a staged order needs a second face check. */
  const secondFaceAuth = ref('')
  /** Signing data of the Alipay signing page. */
  const fulfillmentUrl = ref('')
  /** The bank-card signing address. */
  const contract = ref('')
  const payZfbHtml = ref('')
  return { url, form, secondFaceAuth, fulfillmentUrl, contract, payZfbHtml }
})
