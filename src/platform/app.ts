/**
 * Application events: launch once, show on start and on every return to the
 * foreground, hide when leaving.
 *
 * The app's own query is what the address carries for the app, not for a
 * page: its search part ("/?token=…&code=…") or a hash that names no page
 * ("#/?bizId=…"). A page route's query ("#/pages/x/x?id=5") belongs to that
 * page alone. A link of the second kind followed while the app runs brings the
 * app back with its query, as a returning page or link does on a phone.
 */
import { navState, onAppLink, setAppVisible, startLinkQuery } from './navigation'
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

function optionsOf(query: Query): AppOptions {
  const top = navState.stack[navState.stack.length - 1]
  return { path: query.path ?? top?.route ?? '', query }
}

/** Launch query: the address's search part, or the query of a start address that named no page. */
export function launchOptions(): AppOptions {
  const query: Query = startLinkQuery()
  new URLSearchParams(location.search).forEach((v, k) => (query[k] = v))
  return optionsOf(query)
}

/** Takes parameters out of the address bar without a new history entry (a login token must not stay there to be copied). */
export function removeFromAddress(keys: string[]): void {
  const url = new URL(location.href)
  const before = url.search
  for (const k of keys) url.searchParams.delete(k)
  if (url.search !== before) history.replaceState(history.state, '', url.href)
}

export function runApp(handlers: AppHandlers): void {
  const options = launchOptions()
  handlers.onLaunch(options)
  handlers.onShow(options)
  // A link that arrives while the app is in the background comes with the return to the foreground.
  let brought: AppOptions | null = null
  onAppLink((query) => {
    if (document.visibilityState === 'visible') handlers.onShow(optionsOf(query))
    else brought = optionsOf(query)
  })
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) {
      handlers.onShow(brought ?? optionsOf({}))
      brought = null
    } else handlers.onHide()
    setAppVisible(visible)
  })
}
