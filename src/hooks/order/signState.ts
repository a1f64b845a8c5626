import { $http } from '@/network/api'
import { showToast } from '@/platform/ui'
import type { PageWork } from '@/platform/pageWork'
import { openPage } from '@/utils/utils'

/** The quick-pay signing state of the user: 0 not signed, 1 signing started, 2 signed; a failed request reads as not signed. */
export async function quickPaySignState(): Promise<number> {
  const res = await $http.getCoupon({ subMerchId: '75663528199086956183', merchId: '7684181', clientId: '' })
  if (!res?.success) return 0
  const data = res.data as { state?: unknown } | null
  return Number(data?.state ?? 0)
}

const BANK_ROUTE = '/pages/bankManage/bankManage'

/**
 * Whether a bank-card payment may go on: signed, it may; otherwise the user is
 * sent to the bank card page a second later (with a word when nothing was signed yet).
 */
export async function quickPayReady(work: PageWork): Promise<boolean> {
  const state = await quickPaySignState()
  if (state !== 0 && state !== 1) return true
  if (state === 0) showToast({ title: '您未签约，请先进行绑卡签约', icon: 'none' })
  work.delay(1000, () => void work.navigate(() => openPage(BANK_ROUTE)))
  return false
}
