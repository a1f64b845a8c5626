/// <reference types="vite/client" />
import type { ClientSettings } from '../settings/mallSettings'

/**
 * The import makes this file a module, so the constant must be declared global to be visible
 * elsewhere.
 */
declare global {
  const __MALL_SETTINGS__: ClientSettings
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
