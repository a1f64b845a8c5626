import { $http } from '@/network/api'
import type { UserInfo } from '@/network/userInfo'
import { switchTab } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { storageKeys } from '@/storageKeys'

interface LoginReply {
  accessToken?: string
  client?: UserInfo
}

/**
 * Exchanges the login form (SMS code or operator token) for the app's token.
 * Nothing is stored unless the server accepted; no reply shows nothing.
 * Answers true once logged in.
 */
export async function submitTokenRequest(params: Record<string, string>): Promise<boolean> {
  const res = await $http.getToken(params)
  if (!res) return false
  if (res.code !== 200) {
    showToast({ title: res.msg, icon: 'none' })
    return false
  }
  const { accessToken, client } = (res.data ?? {}) as LoginReply
  if (!accessToken) {
    // Storing an empty token would look logged in to nothing and logged out to everything.
    showToast({ title: res.msg || '登录失败，请重试', icon: 'none' })
    return false
  }
  if (client?.authorizeSessionKey) setStorageSync(storageKeys.authorizeSessionKey, client.authorizeSessionKey)
  setStorageSync(storageKeys.token, accessToken)
  if (client) setStorageSync(storageKeys.userInfo, client)
  showToast({ title: '登录成功', icon: 'none' })
  await switchTab({ url: '/pages/home/home' })
  return true
}
