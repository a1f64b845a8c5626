/** After a passed first face check: the server's follow-up checks, in order, then on to the contacts. */
import { $http } from '@/network/api'
import type { ApplicantForm } from '@/store/authFlow'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { backToCashier } from '@/utils/backToCashier'

const CARD_OPENING_ROUTE = 'pages/perfectIdCard/perfectIdCard'

/**
 * The blacklist and risk calls each wait for the previous reply; their
 * replies are the server's business. Opened from the card-opening page, the
 * user goes back to it, where the contacts step is waiting; from anywhere
 * else, back to the cashier or home.
 */
export async function passFirstFaceCheck({ name, id_card, mobile }: ApplicantForm): Promise<void> {
  await $http.getBlackList({ name, idCard: id_card })
  await $http.getAuthRisk({ dataJson: JSON.stringify({ name, idNo: id_card, mobile, id_card }) })
  showToast({ title: '人脸识别成功~', icon: 'none' })
  const pages = getCurrentPages()
  if (pages[pages.length - 2]?.route === CARD_OPENING_ROUTE) await navigateBack({ delta: 1 })
  else await backToCashier()
}
