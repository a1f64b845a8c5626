/**
 * Synchronous key-value storage that keeps value types: every value is kept
 * as JSON in localStorage. A missing or corrupt value reads as "" (the kit's
 * "not set"), never throws; where localStorage is unavailable (private mode,
 * quota) the values live in memory for the session.
 */
export type StorageValue = string | number | boolean | null | object

const memory = new Map<string, string>()

function backend(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'> {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // Accessing localStorage can throw when storage is disabled.
  }
  return {
    getItem: (k) => memory.get(k) ?? null,
    setItem: (k, v) => void memory.set(k, v),
    removeItem: (k) => void memory.delete(k),
    clear: () => memory.clear(),
  }
}

export function getStorageSync<T = StorageValue>(key: string): T | '' {
  let raw: string | null
  try {
    raw = backend().getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: StorageValue): void {
  try {
    backend().setItem(key, JSON.stringify(value))
  } catch (e) {
    console.warn('[platform/storage] write failed for', key, e)
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend().removeItem(key)
  } catch {
    // Nothing to remove when storage is unavailable.
  }
}

export function clearStorageSync(): void {
  try {
    backend().clear()
  } catch {
    memory.clear()
  }
}
