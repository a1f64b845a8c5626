/// <reference types="vite/client" />
import type { MallSettings } from '../settings/mallSettings'

declare global {
  const __MALL_SETTINGS__: MallSettings
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
