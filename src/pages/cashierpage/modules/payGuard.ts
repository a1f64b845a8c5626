/**
 * The cashier's double-tap guard: an accepted tap raises it, and it drops by
 * itself after its seconds, or sooner when the handler says so, whichever
 * comes first. Every path ends with it dropped, so the button never stays
 * dead; `dispose` clears the pending timer when the page goes.
 */
export interface PayGuard {
  readonly on: boolean
  raise(forMs: number): void
  drop(): void
  /** Drops it `ms` from now, unless it would drop earlier anyway. */
  dropAfter(ms: number): void
  dispose(): void
}

export function createPayGuard(now: () => number = Date.now): PayGuard {
  let on = false
  let dropAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const clear = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const drop = (): void => {
    clear()
    on = false
  }
  const schedule = (ms: number): void => {
    clear()
    dropAt = now() + ms
    timer = setTimeout(drop, ms)
  }
  return {
    get on() {
      return on
    },
    raise(forMs) {
      on = true
      schedule(forMs)
    },
    drop,
    dropAfter(ms) {
      if (on && now() + ms < dropAt) schedule(ms)
    },
    dispose: clear,
  }
}
