import { openURL } from '@/platform/bridges/runtime'
import { openPage } from '@/utils/utils'

const APP_ROUTE = /^#?\/?(pages|pagesA)\//

/**
 * A tap on a link inside a notice. A route of the app is opened through the
 * kit, which refuses (and logs) one outside the page table; a web address
 * opens in the system browser; anything else only logs.
 */
export function followNoticeLink(href: string | null): void {
  const target = (href ?? '').trim()
  if (APP_ROUTE.test(target)) {
    void openPage(`/${target.replace(/^#?\/?/, '')}`)
    return
  }
  if (/^https?:\/\//i.test(target)) {
    openURL(target)
    return
  }
  console.warn('[pages/notice] a notice link leads nowhere the app opens:', target || '(no address)')
}
