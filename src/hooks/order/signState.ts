import { $http } from '@/network/api'
import { showToast } from '@/platform/ui'
import type { PageWork } from '@/platform/pageWork'
import { openPage } from '@/utils/utils'

/**
 * The quick-pay signing state of the user: 0 not signed, 1 signing started,
 * 2 signed; undefined when the query got no answer or was refused (its
 * reason is shown). A failed query says nothing about the user's card, so
 * nobody who has signed is sent to sign again.
 */
export async function quickPaySignState(): Promise<number | undefined> {
  const res = await $http.getCoupon({ subMerchId: '75663528199086956183', merchId: '7684181', clientId: '' })
  if (!res) return undefined
  if (!res.success) {
    if (res.msg) showToast({ title: res.msg, icon: 'none' })
    return undefined
  }
  const data = res.data as { state?: unknown } | null
  return Number(data?.state ?? 0)
}

const BANK_ROUTE = '/pages/bankManage/bankManage'

/**
 * Whether a bank-card payment may go on: signed, it may; not signed (or
 * signing), the user is sent to the bank card page a second later (with a
 * word when nothing was signed yet); with no answer, nothing happens.
 */
export async function quickPayReady(work: PageWork): Promise<boolean> {
  const state = await quickPaySignState()
  if (state === undefined) return false
  if (state !== 0 && state !== 1) return true
  if (state === 0) showToast({ title: '您未签约，请先进行绑卡签约', icon: 'none' })
  work.delay(1000, () => void work.navigate(() => openPage(BANK_ROUTE)))
  return false
}
