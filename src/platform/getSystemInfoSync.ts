import { getStatusBarHeight, platformOf, userAgentOf, type DevicePlatform } from './device'

export interface SystemInfo {
  platform: DevicePlatform
  /** Height of the status bar in px (the top safe-area inset in a browser). */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  userAgent: string
}

/** Every device fact at once, the window size included (reading it forces a layout). */
export function getSystemInfoSync(): SystemInfo {
  const userAgent = userAgentOf()
  return {
    platform: platformOf(userAgent),
    statusBarHeight: getStatusBarHeight(),
    windowWidth: typeof window === 'undefined' ? 375 : window.innerWidth,
    windowHeight: typeof window === 'undefined' ? 812 : window.innerHeight,
    userAgent,
  }
}
