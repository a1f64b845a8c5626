/** Where the user's credit-raise application stands, as the server says: what the home's check and 人工提额 both ask. */
import { $http } from '@/network/api'

export type CreditApi = Pick<typeof $http, 'creditCertify'>

export interface CreditCertifyData {
  shouldShowPopup?: unknown
  state?: unknown
}

/** The reply's data when the server answered code 200; anything else is ignored by every caller. */
export async function creditCertifyData(api: CreditApi = $http): Promise<CreditCertifyData | null> {
  const res = await api.creditCertify({})
  if (!res || Number(res.code) !== 200) return null
  const data = res.data
  return data !== null && typeof data === 'object' ? (data as CreditCertifyData) : {}
}
