import { navigateTo, switchTab } from '@/platform/navigation'

export const TAB_ROUTES = ['pages/home/home', 'pages/memberZone/memberZone', 'pages/wallet/wallet', 'pages/user/user'] as const

/**
 * Opens a route with an optional query. A route naming a tab page anywhere
 * switches to that tab (tab pages take no query); anything else is opened on
 * top. The kit refuses routes outside the page table, so a push message or
 * banner cannot open an arbitrary address.
 */
export function openPage(target: string | { url: string }, query?: Record<string, unknown>): Promise<boolean> {
  let url = typeof target === 'string' ? target : String(target?.url ?? '')
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  if (pairs.length) url += (url.includes('?') ? '&' : '?') + pairs.join('&')
  const tab = TAB_ROUTES.find((route) => url.includes(route))
  return tab ? switchTab({ url: `/${tab}` }) : navigateTo({ url })
}
