/**
 * How the persisted stores are kept: the whole state as one JSON record
 * under the store's id in localStorage. A stored value that is not a JSON
 * object reads as the defaults, and where localStorage is unavailable the
 * store simply lives in memory.
 */
import type { PersistenceOptions, Serializer, StorageLike } from 'pinia-plugin-persistedstate'

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    // Reading localStorage throws where the browser disables storage.
    return null
  }
}

const storage: StorageLike = {
  getItem: (key) => {
    try {
      return local()?.getItem(key) ?? null
    } catch {
      return null
    }
  },
  setItem: (key, value) => {
    try {
      local()?.setItem(key, value)
    } catch (e) {
      console.warn('[store/persistOptions] could not save', key, e)
    }
  },
}

const serializer: Serializer = {
  serialize: (state) => JSON.stringify(state),
  deserialize: (text) => {
    try {
      const value: unknown = JSON.parse(text)
      return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {}
    } catch {
      return {}
    }
  },
}

export const persistOptions: PersistenceOptions = { storage, serializer }
