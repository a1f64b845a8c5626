/**
 * Whether the app may show notifications, and the way to change it. A phone
 * answers from its settings and opens them; a browser answers from the site
 * permission, can ask for it once, and can never take it back itself.
 */
export type NotificationSwitch = 'on' | 'ask-denied' | 'turn-off-in-settings' | 'unsupported'

type NotificationApi = { permission: NotificationPermission; requestPermission(): Promise<NotificationPermission> }

const api = (): NotificationApi | undefined => (globalThis as { Notification?: NotificationApi }).Notification

export function notificationsAllowed(): boolean {
  return api()?.permission === 'granted'
}

/** Asks to switch notifications the other way; answers what happened, for the page to say so. */
export async function switchNotifications(): Promise<NotificationSwitch> {
  const n = api()
  if (!n) return 'unsupported'
  if (n.permission === 'granted') return 'turn-off-in-settings'
  if (n.permission === 'denied') return 'ask-denied'
  try {
    return (await n.requestPermission()) === 'granted' ? 'on' : 'ask-denied'
  } catch {
    return 'ask-denied'
  }
}
