/**
 * Polling the status of a deduction: one call after the previous reply, a
 * second later while the server answers code 400 (not decided yet), and an
 * end with exactly one outcome. Stopping (the page hid or closed) ends the
 * chain quietly: no further call and no outcome, whatever reply is on its way.
 */
import type { Envelope } from '@/network/request'

export const POLL_INTERVAL_MS = 1000

export type PollOutcome =
  /** Decided and accepted: the bills as they stand now. */
  | { kind: 'done'; bills: unknown[] }
  /** Decided as refused, with the server's reason. */
  | { kind: 'refused'; msg: string }
  /** No reply at all (time-out, refused connection): taken as a failed payment. */
  | { kind: 'lost' }

export interface PollOptions {
  query: () => Promise<Envelope | undefined>
  onOutcome: (outcome: PollOutcome) => void
  wait?: (ms: number, fn: () => void) => unknown
  cancelWait?: (handle: unknown) => void
}

export interface Poller {
  stop: () => void
  readonly running: boolean
}

export function payStatusPoll(opts: PollOptions): Poller {
  const wait = opts.wait ?? ((ms, fn) => setTimeout(fn, ms))
  const cancelWait = opts.cancelWait ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>))
  let on = true
  let timer: unknown

  const finish = (outcome: PollOutcome) => {
    if (!on) return
    on = false
    opts.onOutcome(outcome)
  }

  async function ask(): Promise<void> {
    timer = undefined
    if (!on) return
    const res = await opts.query()
    if (!on) return
    if (!res) return finish({ kind: 'lost' })
    if (Number(res.code) === 400) {
      timer = wait(POLL_INTERVAL_MS, () => void ask())
      return
    }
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
