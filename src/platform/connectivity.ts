/**
 * Whether the phone has a network, as the browser knows it, and what the kit
 * does when it comes back: the page on top reloads its data the way a pull
 * down would, so a screen opened offline fills in without a tap.
 */
import { ref, type Ref } from 'vue'
import { startPullDownRefresh } from './page'

export interface ConnectivityHost {
  isOnline(): boolean
  on(type: 'online' | 'offline', listener: () => void): () => void
}

const browserHost: ConnectivityHost = {
  isOnline: () => navigator.onLine,
  on(type, listener) {
    addEventListener(type, listener)
    return () => removeEventListener(type, listener)
  },
}

/** A flag that follows the network, for as long as the caller keeps it; `stop` ends it. */
export function watchConnectivity(host: ConnectivityHost = browserHost, whenBack: () => void = startPullDownRefresh): { online: Ref<boolean>; stop: () => void } {
  const online = ref(host.isOnline())
  const offs = [
    host.on('offline', () => (online.value = false)),
    host.on('online', () => {
      if (online.value) return
      online.value = true
      whenBack()
    }),
  ]
  return { online, stop: () => offs.forEach((off) => off()) }
}
