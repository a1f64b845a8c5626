/** What a screen can ask of the page it lives on: title, pull-down refresh, scrolling, element lookup. */
import { getCurrentInstance, inject } from 'vue'
import { navState } from './navigation'
import { actingPage, emittingPage, PAGE_KEY, type PageInstance } from './pageInstance'

/**
 * The page that asks: the one hosting the running component (setup or a Vue
 * lifecycle hook), the one whose page event is being handled, or the one
 * whose own work is running (its delays); otherwise (a reply) the top page. A page still loading below a newer one
 * must not retitle or scroll the page on top.
 */
function current(): PageInstance | undefined {
  const own = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  return own ?? emittingPage() ?? actingPage() ?? navState.stack[navState.stack.length - 1]
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const page = current()
  if (page) page.view.title = opts.title
}

export function startPullDownRefresh(): void {
  const page = current()
  if (page?.def.style.pull && !page.view.refreshing) page.setRefreshing(true)
}

export function stopPullDownRefresh(): void {
  const page = current()
  page?.setRefreshing(false)
}

export function getPageScrollTop(): number {
  return current()?.scrollEl?.scrollTop ?? 0
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = current()?.scrollEl
  if (!el) return
  const behavior = opts.duration && opts.duration > 0 ? 'smooth' : 'auto'
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: opts.scrollTop, behavior })
  else el.scrollTop = opts.scrollTop
}

/** The element matching the selector inside the current page, or null. */
export function queryElement(selector: string): Element | null {
  const root = current()?.scrollEl
  if (!root) return null
  try {
    return root.querySelector(selector)
  } catch {
    return null
  }
}
