import { $http } from '@/network/api'

/** The quick-pay signing state of the user: 0 not signed, 1 signing started, 2 signed; a failed request reads as not signed. */
export async function quickPaySignState(): Promise<number> {
  const res = await $http.getCoupon({ subMerchId: '75663528199086956183', merchId: '7684181', clientId: '' })
  if (!res?.success) return 0
  const data = res.data as { state?: unknown } | null
  return Number(data?.state ?? 0)
}
