/** A guard for buttons whose request must go once however often an impatient finger taps. */
import { now } from '@/platform/clock'

/** Taps this close after the previous request ended still belong to its burst. */
export const TAP_BURST_MS = 1000

/**
 * Runs `action` for the first tap of a burst: taps while it runs, and for
 * `quietMs` after it has ended, are ignored. A fast reply must not let the
 * second tap of a double tap through as a second request.
 */
export function oncePerBurst(action: () => Promise<void>, quietMs = TAP_BURST_MS): () => Promise<void> {
  let running = false
  let endedAt = Number.NEGATIVE_INFINITY
  return async () => {
    if (running || now().getTime() - endedAt < quietMs) return
    running = true
    try {
      await action()
    } finally {
      running = false
      endedAt = now().getTime()
    }
  }
}
