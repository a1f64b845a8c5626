/*
 * Shows a push message as a four-second banner; tapping it sends the same message to the push
 * click handlers.
 */
import { dispatchPush, type PushMessage } from './push'
import type { BridgeResult } from './result'

export async function createLocalNotification(msg: PushMessage): Promise<BridgeResult> {
  // The banner's code and styles load with the first notification.
  const [{ showNotify }] = await Promise.all([import('vant/es/notify'), import('vant/es/notify/style')])
  // An absent title or content leaves no blank line.
  showNotify({
    message: [msg.title, msg.content].filter(Boolean).join('\n'),
    type: 'primary',
    color: '#212122',
    background: '#fff',
    duration: 4000,
    onClick: () => dispatchPush('click', msg),
  })
  return { ok: true, value: undefined }
}
