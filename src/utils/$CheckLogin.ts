import { navigateTo } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storageKeys'
import { AppModal } from './AppModal'

const LOGIN_URL = '/pages/loginH5/loginH5'

/**
 * The login guard: true when a token is stored. Otherwise it offers the login
 * screen and answers false at once, so the caller stops even if the user then
 * logs in.
 */
export async function $CheckLogin(content = '您还未登录，请先登录。', confirmVal = '去登录', cancelVal = '先逛逛'): Promise<boolean> {
  if (getStorageSync(storageKeys.token)) return true
  void new AppModal({
    title: '提示',
    concent: content,
    confirmVal,
    cancelVal,
    callback: ({ res }) => {
      if (res) void navigateTo({ url: LOGIN_URL })
    },
  }).show()
  return false
}
