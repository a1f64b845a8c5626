/** Where the card's button and the wallet's "开通dod" shortcut send the user, by card status. */
import type { UserInfo } from '@/network/userInfo'
import { navigateTo, switchTab } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storageKeys'
import { isSet, type CardStatus } from '@/store/cardStatus'
import { $CheckLogin } from '@/utils/utils'
import { $showModal } from '@/utils/$showModal'
import { BILL_FLOW_URL } from './billFlowUrl'
import { creditRaiseCheck } from './creditRaiseCheck'
import { HOME_URL } from './cardLabels'

export const OPEN_CARD_URL = '/pages/perfectIdCard/perfectIdCard?type=user'

/** The card's action button; resolves once its work is done so the button can show it is busy. */
export async function cardAction(status: CardStatus['status'], backTo: () => void): Promise<void> {
  if (!(await $CheckLogin())) return
  if (status === 1) return creditRaiseCheck()
  if (status === 2) {
    await switchTab({ url: HOME_URL })
    backTo()
    return
  }
  await openCard()
}

/**
 * A user who stopped partway (identity checked, face check or contacts still
 * missing) is led by the staged-order check to the step that is missing,
 * instead of starting again at the ID pictures.
 */
async function openCard(): Promise<void> {
  const stored = getStorageSync<UserInfo>(storageKeys.userInfo)
  if (!(stored && typeof stored === 'object' && isSet(stored.isAuth))) {
    await navigateTo({ url: OPEN_CARD_URL })
    return
  }
  // It passes only when nothing is missing and the decision is still the server's: the opening page then shows where it stands.
  // The order state comes with the tap: the home screen that shows this card does not pay for it.
  const { useGetOrderConfirmStore } = await import('@/store/getOrderConfirm')
  const complete = await useGetOrderConfirmStore().DetectingIDcard().then(() => true, () => false)
  if (complete) await navigateTo({ url: OPEN_CARD_URL })
}

function ask(concent: string, onConfirm: () => unknown): void {
  $showModal({ title: '提示', concent, confirmVal: '确定', cancelVal: '取消' }).then(onConfirm, () => undefined)
}

/** The wallet shortcut; it needs no login: a logged-out user is sent to open the card. */
export function openCardShortcut(status: CardStatus['status']): void {
  if (status === 1) ask('您的综合评分不足，可以选择申请额度。', () => navigateTo({ url: BILL_FLOW_URL }))
  else if (status === 2) ask('您已开通dod，可使用dod下单。', () => switchTab({ url: HOME_URL }))
  else void openCard()
}
