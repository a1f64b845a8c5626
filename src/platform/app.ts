/** Application events: launch once, show on start and on every return to the foreground, hide when leaving. */
import { setAppVisible, navState } from './navigation'
import type { Query } from './pageInstance'

export interface AppOptions {
  /** The route being shown, or the "path" parameter of the address the app was opened with. */
  path: string
  query: Query
}

export interface AppHandlers {
  onLaunch(options: AppOptions): void
  onShow(options: AppOptions): void
  onHide(): void
}

/** Launch query: the address's search part, then the hash route's query (a link may use either). */
export function launchOptions(): AppOptions {
  const query: Query = {}
  new URLSearchParams(location.search).forEach((v, k) => (query[k] = v))
  const top = navState.stack[navState.stack.length - 1]
  Object.assign(query, top?.query ?? {})
  return { path: query.path ?? top?.route ?? '', query }
}

export function runApp(handlers: AppHandlers): void {
  const options = launchOptions()
  handlers.onLaunch(options)
  handlers.onShow(options)
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) {
      const top = navState.stack[navState.stack.length - 1]
      handlers.onShow({ path: top?.route ?? '', query: {} })
    } else handlers.onHide()
    setAppVisible(visible)
  })
}
