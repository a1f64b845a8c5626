/**
 * Setup of the client test project: the build settings the bundle would get,
 * and before each test an empty localStorage and a fresh Pinia with the same
 * persistence plugin as the app.
 */
import { afterAll, beforeEach, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import piniaPersistedState from 'pinia-plugin-persistedstate'
import { readSettings } from '../settings/mallSettings'

;(globalThis as Record<string, unknown>).__MALL_SETTINGS__ = readSettings({})

beforeEach(() => {
  localStorage.clear()
  const pinia = createPinia()
  pinia.use(piniaPersistedState)
  // Plugins only run once Pinia is installed in an app.
  createApp({}).use(pinia)
  setActivePinia(pinia)
})

// Vant's fixed bars (tab bar, nav bar, submit bar) measure their height again
// 100, 200 and 300 ms after mounting. A file whose last test ends sooner would
// have those timers fire after the window is gone, an error Vitest reports for
// the whole run; let them run out while the window is still there.
afterAll(() => {
  vi.useRealTimers()
  return new Promise<void>((resolve) => setTimeout(resolve, 350))
})
