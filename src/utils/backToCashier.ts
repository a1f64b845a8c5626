import { getCurrentPages, navigateBack, switchTab } from '@/platform/navigation'

const CASHIER_ROUTE = 'pages/cashierpage/cashierpage'
const HOME_URL = '/pages/home/home'

/** Back to the nearest cashier below the current page, or to the home tab when there is none. */
export function backToCashier(): Promise<boolean> {
  try {
    const pages = getCurrentPages()
    for (let i = pages.length - 2; i >= 0; i--) {
      if (pages[i]?.route === CASHIER_ROUTE) return navigateBack({ delta: pages.length - 1 - i })
    }
  } catch (e) {
    console.warn('[utils/backToCashier] backToCashier could not read the page stack', e)
  }
  return switchTab({ url: HOME_URL })
}
