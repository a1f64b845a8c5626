/*
 * Runs the poller on fake time against scripted replies and checks when it asks and what it
 * reports. Replies are handed out one per call and outcomes collect in an array, so a second or
 * late outcome would show up. The first call goes out while the poller is being created, so with
 * immediate replies the nth one lands at n − 1 seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/network/request'
import { payStatusPoll, QUIET_LIMIT_MS, type PollOutcome } from './payStatusPoll'

const pending: Envelope = { code: 400, success: false, msg: '支付处理中', data: null }
const paid: Envelope = { code: 200, success: true, msg: '', data: [{ id: 1, status: 2 }] }

function run(replies: (Envelope | undefined)[]) {
  const outcomes: PollOutcome[] = []
  // A used-up script yields undefined, which the poller takes for a lost reply, not for an end.
  const query = vi.fn(async () => replies.shift())
  const poller = payStatusPoll({ query, onOutcome: (o) => outcomes.push(o) })
  return { outcomes, query, poller }
}

// Vitest fakes Date together with setTimeout, so the poller's default clock and wait advance in
// step; both must be faked before a poller is created.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('payment status polling', () => {
  it('asks every second while the answer is 400, then ends once, after about three seconds', async () => {
    const { outcomes, query } = run([pending, pending, pending, paid])
    // Calls fall at 0, 1000, 2000 and 3000 ms, so one millisecond before the fourth nothing is
    // decided.
    await vi.advanceTimersByTimeAsync(2999)
    expect(outcomes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(query).toHaveBeenCalledTimes(4)
    expect(outcomes).toEqual([{ kind: 'done', bills: [{ id: 1, status: 2 }] }])
    await vi.advanceTimersByTimeAsync(5000)
    expect(query).toHaveBeenCalledTimes(4)
    expect(outcomes).toHaveLength(1)
  })

  it.each([
    ['a refusal ends as refused, with its reason', { code: 500, success: false, msg: '余额不足', data: null }, { kind: 'refused', msg: '余额不足' }],
    ['an ended login is no answer about the payment', { code: 401, success: false, msg: '请先登录', data: null }, { kind: 'unknown' }],
  ])('%s', async (_case, reply, outcome) => {
    const { outcomes } = run([pending, reply])
    await vi.advanceTimersByTimeAsync(1000)
    expect(outcomes).toEqual([outcome])
  })

  it('asks again through a lost reply and ends on what the server then decides', async () => {
    const { outcomes, query } = run([pending, undefined, undefined, pending, paid])
    await vi.advanceTimersByTimeAsync(4000)
    expect(query).toHaveBeenCalledTimes(5)
    expect(outcomes).toEqual([{ kind: 'done', bills: [{ id: 1, status: 2 }] }])
  })

  it('with no reply for the quiet limit, ends as not known yet, never as a failure and never polling for ever', async () => {
    // The pending reply at 0 ms starts the quiet time; losses from 1000 to 14000 ms stay under the
    // limit, and the one at 15000 ms reaches it.
    const { outcomes, query } = run([pending, ...Array<undefined>(100).fill(undefined)])
    await vi.advanceTimersByTimeAsync(QUIET_LIMIT_MS - 1)
    expect(outcomes).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(outcomes).toEqual([{ kind: 'unknown' }])
    const calls = query.mock.calls.length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(query).toHaveBeenCalledTimes(calls)
  })

  it('a reply that takes the whole quiet limit to fail (a time-out) ends as not known yet at once', async () => {
    const outcomes: PollOutcome[] = []
    // The single call itself lasts 15000 ms, so the limit is already reached when it answers and
    // no second call follows.
    const query = vi.fn(() => new Promise<undefined>((r) => setTimeout(() => r(undefined), QUIET_LIMIT_MS)))
    payStatusPoll({ query, onOutcome: (o) => outcomes.push(o) })
    await vi.advanceTimersByTimeAsync(QUIET_LIMIT_MS)
    expect(outcomes).toEqual([{ kind: 'unknown' }])
    expect(query).toHaveBeenCalledTimes(1)
  })

  it('stopped between polls: no further call and no outcome', async () => {
    const { outcomes, query, poller } = run([pending, paid])
    await vi.advanceTimersByTimeAsync(500)
    poller.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(query).toHaveBeenCalledTimes(1)
    expect(outcomes).toEqual([])
  })

  it('stopped while a reply is on its way: the reply leads nowhere', async () => {
    let answer: (e: Envelope) => void = () => {}
    const outcomes: PollOutcome[] = []
    // The query runs synchronously during creation, so `answer` already holds the real resolver
    // when it is called below.
    const poller = payStatusPoll({ query: () => new Promise((r) => (answer = r)), onOutcome: (o) => outcomes.push(o) })
    poller.stop()
    answer(paid)
    await vi.advanceTimersByTimeAsync(0)
    expect(outcomes).toEqual([])
    expect(poller.running).toBe(false)
  })
})
