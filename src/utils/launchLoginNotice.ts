/**
 * A launch link ("?token=") logs a browser in that was logged out. The link
 * may carry anyone's login, so the first time it is taken the app says whose
 * account this now is, masked as the app shows numbers, and offers to log
 * out at once; leaving the dialog (its other button, or back) keeps the login.
 * Where someone else is logged in, the link's login replaces theirs only once
 * they agree.
 */
import { restart } from '@/platform/bridges/runtime'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, TOAST_Z_INDEX } from '@/platform/ui'
import { $http } from '@/network/api'
import { storageKeys } from '@/storageKeys'

export const LOGOUT_TEXT = '退出登录'

/** "13800000002" as "138****0002"; anything else as it is. */
export function maskedPhone(phone: string): string {
  return phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
}

export async function showLaunchLogin(token: string): Promise<void> {
  const res = await $http.getUserInfo({})
  // A token the server does not take ends through the usual expired-login path; no reply, no claim about whose it is.
  const phone = res?.success ? String((res.data as { phone?: unknown } | null)?.phone ?? '') : ''
  if (!phone) return
  setStorageSync(storageKeys.userInfo, res!.data)
  // Over the home notice that opens a moment later, below an update and toasts, like the login-switch question.
  const { confirm } = await showModal({ title: '温馨提示', content: `已登录 ${maskedPhone(phone)}`, confirmText: LOGOUT_TEXT, cancelText: '知道了', zIndex: TOAST_Z_INDEX - 200 })
  // Logged in as someone else meanwhile (the login screen), that login is not this dialog's to end.
  if (!confirm || getStorageSync(storageKeys.token) !== token) return
  removeStorageSync(storageKeys.token)
  removeStorageSync(storageKeys.userInfo)
  // Every screen built so far shows the account: start again logged out.
  restart()
}

const LOGIN_SWITCH_TEXT = '该链接带有另一个账号的登录信息，是否退出当前账号并切换？'

export async function askLoginSwitch(token: string): Promise<void> {
  // Asked at launch, it must stay over the home notice that opens a moment later (below an update and toasts).
  const { confirm } = await showModal({ title: '温馨提示', content: LOGIN_SWITCH_TEXT, confirmText: '确定', cancelText: '取消', zIndex: TOAST_Z_INDEX - 200 })
  if (!confirm) return
  removeStorageSync(storageKeys.userInfo)
  setStorageSync(storageKeys.token, token)
  // Every screen built so far shows the other account: start again as the new one.
  restart()
}
