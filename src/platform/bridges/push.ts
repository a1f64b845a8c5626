/**
 * Push: a client id, click and receive events, local notifications and the
 * badge. In the browser, messages arrive over a Server-Sent Events stream at
 * the address the app gives (the sandbox simulates the push service there);
 * a local notification is a banner at the top that fires the click event.
 */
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
let source: EventSource | null = null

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

function dispatch(set: Set<Handler>, msg: PushMessage): void {
  for (const fn of [...set]) {
    try {
      fn(msg)
    } catch (e) {
      console.error('[platform/push] handler failed', e)
    }
  }
}

/** Connects to the push stream once; malformed messages are dropped. */
export function startPush(url: string): void {
  if (source || typeof EventSource === 'undefined' || !url) return
  const sep = url.includes('?') ? '&' : '?'
  source = new EventSource(`${url}${sep}cid=${encodeURIComponent(getClientId())}`)
  source.onmessage = (e: MessageEvent<string>) => {
    let msg: PushMessage
    try {
      msg = JSON.parse(e.data) as PushMessage
    } catch {
      return
    }
    if (msg && typeof msg === 'object') dispatch(receiveHandlers, msg)
  }
}

export async function createLocalNotification(msg: PushMessage): Promise<BridgeResult> {
  // The banner's code and styles load with the first notification.
  const [{ showNotify }] = await Promise.all([import('vant/es/notify'), import('vant/es/notify/style')])
  showNotify({
    message: [msg.title, msg.content].filter(Boolean).join('\n'),
    type: 'primary',
    color: '#212122',
    background: '#fff',
    duration: 4000,
    onClick: () => dispatch(clickHandlers, msg),
  })
  return { ok: true, value: undefined }
}

export function setBadge(count: number): BridgeResult {
  const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
  if (nav.setAppBadge) void (count > 0 ? nav.setAppBadge(count) : nav.clearAppBadge?.())?.catch(() => undefined)
  return { ok: true, value: undefined }
}
