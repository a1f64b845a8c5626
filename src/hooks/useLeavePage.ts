import { onShow, onUnload, usePage } from '@/platform/lifecycle'
import { navigateBack, navState } from '@/platform/navigation'

/**
 * Going back from a page that hosts an embedded one, once that page has
 * ended. A push may have opened another page on top meanwhile: a back then
 * would close that page and leave this one showing, so the back waits until
 * this page is on top again. Asked for after the page has gone (a delayed
 * leave, the user went back first), it does nothing: a back then would close
 * the page below.
 */
export function useLeavePage(): () => void {
  const page = usePage()
  let waiting = false
  let gone = false
  onUnload(() => (gone = true))
  onShow(() => {
    if (!waiting) return
    waiting = false
    void navigateBack()
  })
  return () => {
    if (gone) return
    const at = page ? navState.stack.indexOf(page) : -1
    const covered = at >= 0 && at < navState.stack.length - 1
    if (covered) waiting = true
    else void navigateBack()
  }
}
