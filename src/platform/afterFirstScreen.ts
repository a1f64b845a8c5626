/**
 * What the launch starts once the first screen is up: the push connection,
 * the service worker and the prefetch on the first sign of intent. None of it
 * draws anything, so it comes in one file fetched after the first screen's.
 */
export { startPush } from './bridges/startPush'
export { registerServiceWorker } from './serviceWorker/registerServiceWorker'
export { onFirstIntent } from './onFirstIntent'
