import { removeStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storageKeys'

/** Ends the login on this phone only; works without any network. */
export function forgetLogin(): void {
  removeStorageSync(storageKeys.token)
  removeStorageSync(storageKeys.userInfo)
}
