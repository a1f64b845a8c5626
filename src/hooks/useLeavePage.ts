import { onShow, usePage } from '@/platform/lifecycle'
import { navigateBack, navState } from '@/platform/navigation'

/**
 * Going back from a page that hosts an embedded one, once that page has
 * ended. A push may have opened another page on top meanwhile: a back then
 * would close that page and leave this one showing, so the back waits until
 * this page is on top again.
 */
export function useLeavePage(): () => void {
  const page = usePage()
  let waiting = false
  onShow(() => {
    if (!waiting) return
    waiting = false
    void navigateBack()
  })
  return () => {
    const at = page ? navState.stack.indexOf(page) : -1
    const covered = at >= 0 && at < navState.stack.length - 1
    if (covered) waiting = true
    else void navigateBack()
  }
}
