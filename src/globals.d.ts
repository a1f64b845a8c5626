import type { $config, $ThemeColor } from './config'
import type { $http } from './network/api'
import type { $CheckLogin, $showModal } from './utils/utils'

// What every screen reaches through its template and `this`.
declare module 'vue' {
  interface ComponentCustomProperties {
    $config: typeof $config
    $ThemeColor: typeof $ThemeColor
    $http: typeof $http
    $showModal: typeof $showModal
    $CheckLogin: typeof $CheckLogin
  }
}

export {}
