import { $http } from '@/network/api'
import type { UserInfo } from '@/network/userInfo'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { storageKeys } from '@/storageKeys'
import { never } from './never'

/**
 * Loads and stores the profile; undefined when no reply arrived. On a refusal
 * it shows the server's message and never completes, so the caller stops.
 */
export async function fetchUserInfoIfAnswered(): Promise<UserInfo | undefined> {
  const res = await $http.getUserInfo({})
  if (!res) return undefined
  if (res.success) {
    setStorageSync(storageKeys.userInfo, res.data)
    return res.data as UserInfo
  }
  showToast({ title: res.msg, icon: 'none' })
  return never()
}

/** Loads and stores the profile; on a refusal or without a reply it never completes, so the caller stops. */
export async function fetchUserInfo(): Promise<UserInfo> {
  return (await fetchUserInfoIfAnswered()) ?? never()
}
