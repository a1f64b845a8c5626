/**
 * The service worker: the app's page, code, styles and shipped pictures come
 * from the release's own cache, so the app opens offline and a second visit
 * fetches no code. Nothing else is handled: API replies, the sandbox's pages
 * and the object store always go to the network, never to a cache.
 */
import { createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { SKIP_WAITING, skipWhenAlone, type WorkerScope } from './skipWhenAlone'

declare const self: WorkerScope & {
  __WB_MANIFEST: Array<PrecacheEntry | string>
  registration: { scope: string }
  addEventListener(type: 'message', listener: (event: { data: unknown; waitUntil(p: Promise<unknown>): void }) => void): void
}

precacheAndRoute(self.__WB_MANIFEST)

// Routes live in the address's hash, so opening the app is a navigation to its
// own folder (or its index.html) and nothing else: any other page of the origin
// (the sandbox's provider pages, agreements) is not the app's to answer.
const appFolder = new URL('./', self.registration.scope).pathname
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && url.origin === location.origin && (url.pathname === appFolder || url.pathname === `${appFolder}index.html`),
  createHandlerBoundToURL('index.html'),
)

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) event.waitUntil(skipWhenAlone(self))
})
