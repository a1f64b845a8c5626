/** The user's search keywords, newest first, without duplicates and without a length limit. */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storageKeys'

/** The stored history; anything but a list of texts (an old or damaged value) reads as its texts only. */
export function readHistory(): string[] {
  const stored: unknown = getStorageSync(storageKeys.historyList)
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string' && k !== '') : []
}

/** The keyword moved (or put) to the front. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)]
}

export function saveHistory(history: readonly string[]): void {
  setStorageSync(storageKeys.historyList, [...history])
}

export function clearHistory(): void {
  removeStorageSync(storageKeys.historyList)
}
