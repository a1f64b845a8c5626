/** What a screen can ask of the page it lives on: title, pull-down refresh, scrolling, element lookup. */
import { navState } from './navigation'

function current() {
  return navState.stack[navState.stack.length - 1]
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
