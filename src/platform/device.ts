/** Device facts the screens need: platform, status-bar height (the window size is getSystemInfoSync's). */
export type DevicePlatform = 'ios' | 'android' | 'other'

export function platformOf(userAgent: string): DevicePlatform {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'other'
}

let statusBar: number | undefined

/** The top safe-area inset, read once from a probe (custom properties holding env() are not resolved by getComputedStyle). */
function safeAreaTop(): number {
  if (statusBar !== undefined) return statusBar
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.append(probe)
  statusBar = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return statusBar
}

/** The status bar's height alone, without reading the window size (which would force a layout). */
export function getStatusBarHeight(): number {
  return safeAreaTop()
}

export function userAgentOf(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

/**
 * The platform alone. Every request asks for it; reading the window size as
 * getSystemInfoSync does would force a layout in the middle of a render.
 */
export function devicePlatform(): DevicePlatform {
  return platformOf(userAgentOf())
}
