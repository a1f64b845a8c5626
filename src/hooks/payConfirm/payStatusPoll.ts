/**
 * Polling the status of a deduction: one call after the previous reply, a
 * second later while the server answers code 400 (not decided yet), and an
 * end with exactly one outcome. Only a reply decides: a lost reply (offline
 * for a moment, a time-out) is asked again, and when no reply has come for
 * `QUIET_LIMIT_MS` the outcome is "not known yet", never a failure: the
 * deduction may still go through on the server. Stopping (the page hid or
 * closed) ends the chain quietly: no further call and no outcome, whatever
 * reply is on its way.
 */
import type { Envelope } from '@/network/request'

export const POLL_INTERVAL_MS = 1000
/** How long the chain keeps asking without any reply before it says the outcome is not known yet. */
export const QUIET_LIMIT_MS = 15_000

export type PollOutcome =
  /** Decided and accepted: the bills as they stand now. */
  | { kind: 'done'; bills: unknown[] }
  /** Decided as refused, with the server's reason. */
  | { kind: 'refused'; msg: string }
  /** No reply for a while: the server may still decide either way. */
  | { kind: 'unknown' }

export interface PollOptions {
  query: () => Promise<Envelope | undefined>
  onOutcome: (outcome: PollOutcome) => void
  wait?: (ms: number, fn: () => void) => unknown
  cancelWait?: (handle: unknown) => void
  /** Milliseconds since the epoch; the quiet time is measured on it. */
  clock?: () => number
}

export interface Poller {
  stop: () => void
  readonly running: boolean
}

export function payStatusPoll(opts: PollOptions): Poller {
  const wait = opts.wait ?? ((ms, fn) => setTimeout(fn, ms))
  const cancelWait = opts.cancelWait ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>))
  const clock = opts.clock ?? Date.now
  let on = true
  let timer: unknown
  /** When the last reply came (or the chain started). */
  let heardAt = clock()

  const finish = (outcome: PollOutcome) => {
    if (!on) return
    on = false
    opts.onOutcome(outcome)
  }
  const again = () => (timer = wait(POLL_INTERVAL_MS, () => void ask()))

  async function ask(): Promise<void> {
    timer = undefined
    if (!on) return
    const res = await opts.query()
    if (!on) return
    if (!res) {
      if (clock() - heardAt >= QUIET_LIMIT_MS) return finish({ kind: 'unknown' })
      again()
      return
    }
    heardAt = clock()
    if (Number(res.code) === 400) {
      again()
      return
    }
    // An ended login is no answer about the payment: the login screen opens, and the outcome stays to be seen.
    if (Number(res.code) === 401) return finish({ kind: 'unknown' })
    if (res.success) return finish({ kind: 'done', bills: Array.isArray(res.data) ? res.data : [] })
    finish({ kind: 'refused', msg: res.msg ?? '' })
  }

  void ask()
  return {
    stop() {
      on = false
      if (timer !== undefined) cancelWait(timer)
      timer = undefined
    },
    get running() {
      return on
    },
  }
}
