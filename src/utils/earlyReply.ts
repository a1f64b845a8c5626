/**
 * A reply asked for while a screen's own code is still on its way, when the
 * app opens straight on that screen (a launch, a shared link, a reload):
 * asking only once the screen has mounted puts two more round trips in front
 * of its first picture.
 */
export interface EarlyReply<K, T> {
  start(key: K): void
  /** The reply asked for at start serves the first load of the same key only; any other load asks again. */
  take(key: K): Promise<T>
}

export function earlyReply<K, T>(ask: (key: K) => Promise<T>, whenStarted?: (reply: T) => void): EarlyReply<K, T> {
  let early: { key: K; reply: Promise<T> } | undefined
  return {
    start(key) {
      const reply = ask(key)
      if (whenStarted) void reply.then(whenStarted)
      early = { key, reply }
    },
    take(key) {
      const found = early
      early = undefined
      return found && found.key === key ? found.reply : ask(key)
    },
  }
}

/** Lets the browser fetch a picture at once, before the element that shows it exists. */
export function preloadImage(url: string): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
