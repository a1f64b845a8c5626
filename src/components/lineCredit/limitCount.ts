/** The credit-raise popup greets a phone at most four times, counted in local storage. */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storageKeys'

const MAX_COUNT = 3

function stored(): number {
  const n = Number(getStorageSync(storageKeys.limitCount))
  return Number.isFinite(n) ? n : 0
}

/** False once the popup has been shown more than three times: the server is not even asked. */
export function creditPopupMayShow(): boolean {
  return stored() <= MAX_COUNT
}

export function countCreditPopupShown(): void {
  setStorageSync(storageKeys.limitCount, stored() + 1)
}
