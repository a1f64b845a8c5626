/**
 * The page's side of the service worker. It registers once the first screen
 * has loaded (the worker's download of the whole release must not compete
 * with it), and applies a release only when the app is opened: a release that
 * arrives while the app is in use waits, so a running page never loads a
 * screen of one release into the code of another.
 */
import { SKIP_WAITING } from './skipWhenAlone'

export interface ServiceWorkerHost {
  container: Pick<ServiceWorkerContainer, 'register' | 'getRegistration' | 'addEventListener'> | undefined
  /** Runs once the page has loaded and the main thread is free. */
  whenLoaded(run: () => void): void
  reload(): void
  log(message: string): void
}

function browserHost(): ServiceWorkerHost {
  return {
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    whenLoaded(run) {
      const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 0))
      if (document.readyState === 'complete') idle()
      else addEventListener('load', idle, { once: true })
    },
    reload: () => location.reload(),
    log: (message) => console.warn(`[platform/serviceWorker] ${message}`),
  }
}

/**
 * A release that finished installing during an earlier visit is waiting: this
 * open is the moment to switch, before the user has done anything here. The
 * worker agrees only if no other window of the old release is open.
 */
async function applyWaitingRelease(host: ServiceWorkerHost): Promise<void> {
  const registration = await host.container!.getRegistration()
  const waiting = registration?.waiting
  if (!waiting || !registration.active) return
  host.container!.addEventListener('controllerchange', () => host.reload(), { once: true })
  waiting.postMessage({ type: SKIP_WAITING })
}

export function registerServiceWorker(url: string, host: ServiceWorkerHost = browserHost()): void {
  const container = host.container
  if (!container) return
  applyWaitingRelease(host).catch((e: unknown) => host.log(`could not look for a waiting release: ${String(e)}`))
  host.whenLoaded(() => {
    container.register(url).catch((e: unknown) => host.log(`not registered: ${String(e)}`))
  })
}
