/*
 * Opens one server-sent event stream, tagged with the client id, and passes each message that
 * parses to an object on to the push module.
 */
import { dispatchPush, getClientId, type PushMessage } from './push'

let source: EventSource | null = null

/** Connects to the push stream once; malformed messages are dropped. */
export function startPush(url: string): void {
  // The kept source makes every later call a no-op.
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
    if (msg && typeof msg === 'object') dispatchPush('receive', msg)
  }
}
