import type { $config, $ThemeColor } from './config'

// What every screen reaches through its template.
declare module 'vue' {
  interface ComponentCustomProperties {
    $config: typeof $config
    $ThemeColor: typeof $ThemeColor
  }
}

export {}
