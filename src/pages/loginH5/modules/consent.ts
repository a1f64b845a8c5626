import { getStorageSync, setStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storageKeys'

/** Older versions of the app stored the consent as 1 or as the text "true"; all three mean agreed. */
export function hasConsented(): boolean {
  const value: unknown = getStorageSync(storageKeys.istongyi)
  return value === true || value === 1 || value === 'true'
}

export function rememberConsent(): void {
  setStorageSync(storageKeys.istongyi, true)
}
