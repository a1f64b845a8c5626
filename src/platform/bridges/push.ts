/**
 * Push: a client id, click and receive events and the badge. In the browser,
 * messages arrive over a Server-Sent Events stream at the address the app
 * gives (the sandbox simulates the push service there, see startPush); a
 * local notification is a banner at the top that fires the click event (see
 * createLocalNotification). Both live in modules of their own: the launch
 * connects once the first screen is up, and only a screen that notifies
 * carries the banner.
 */
import { asMessage } from '../navigation'
import { getStorageSync, setStorageSync } from '../storage'
import type { BridgeResult } from './result'

export interface PushMessage {
  title?: string
  content?: string
  payload?: { path?: string; [k: string]: unknown } | string
}

type Handler = (msg: PushMessage) => void

const CID_KEY = '__kit_push_cid'
const clickHandlers = new Set<Handler>()
const receiveHandlers = new Set<Handler>()

export function getClientId(): string {
  let cid = getStorageSync<string>(CID_KEY)
  if (typeof cid !== 'string' || !cid) {
    cid = `web-${crypto.randomUUID?.() ?? Math.random().toString(36).slice(2)}`
    setStorageSync(CID_KEY, cid)
  }
  return cid
}

export function onPushClick(fn: Handler): () => void {
  clickHandlers.add(fn)
  return () => clickHandlers.delete(fn)
}

export function onPushReceive(fn: Handler): () => void {
  receiveHandlers.add(fn)
  return () => receiveHandlers.delete(fn)
}

/**
 * Hands a message to every handler of its kind; a failing handler does not
 * stop the others. Each message opens its page, also when another push's
 * page is still on its way.
 */
export function dispatchPush(kind: 'click' | 'receive', msg: PushMessage): void {
  for (const fn of [...(kind === 'click' ? clickHandlers : receiveHandlers)]) {
    try {
      asMessage(() => fn(msg))
    } catch (e) {
      console.error('[platform/push] handler failed', e)
    }
  }
}

export function setBadge(count: number): BridgeResult {
  const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
  if (nav.setAppBadge) void (count > 0 ? nav.setAppBadge(count) : nav.clearAppBadge?.())?.catch(() => undefined)
  return { ok: true, value: undefined }
}
