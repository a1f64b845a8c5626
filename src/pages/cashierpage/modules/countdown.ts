import { now } from '@/platform/clock'

const pad = (n: number): string => String(n).padStart(2, '0')

/** "HH:MM:SS" of a span in milliseconds, whole seconds left rounded down, never negative. */
export function countdownText(leftMs: number): string {
  const total = Math.max(0, Math.floor(leftMs / 1000))
  return [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60].map(pad).join(':')
}

export interface Countdown {
  /** Ticks at once, then every second, until the deadline or `stop`. */
  start(deadlineMs: number): void
  stop(): void
}

/**
 * The cashier's payment countdown. At the deadline it shows "00:00:00", stops
 * and reports the expiry once; it blocks nothing. Stopping it (the page is
 * left) leaves no timer behind.
 */
export function createCountdown(show: (text: string) => void, onExpired: () => void): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = (): void => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  return {
    start(deadlineMs) {
      stop()
      const tick = (): void => {
        const left = deadlineMs - now().getTime()
        show(countdownText(left))
        if (left > 0) return
        stop()
        onExpired()
      }
      tick()
      if (deadlineMs > now().getTime()) timer = setInterval(tick, 1000)
    },
    stop,
  }
}
