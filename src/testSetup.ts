/**
 * Setup of the client test project: the build settings the bundle would get,
 * and before each test an empty localStorage and a fresh Pinia with the same
 * persistence plugin as the app.
 */
import { beforeEach } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import piniaPersistedState from 'pinia-plugin-persistedstate'
import { readSettings } from '../scripts/settings'

;(globalThis as Record<string, unknown>).__MALL_SETTINGS__ = readSettings({})

beforeEach(() => {
  localStorage.clear()
  const pinia = createPinia()
  pinia.use(piniaPersistedState)
  // Plugins only run once Pinia is installed in an app.
  createApp({}).use(pinia)
  setActivePinia(pinia)
})
