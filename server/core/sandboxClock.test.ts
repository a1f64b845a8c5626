/*
 * Checks the sandbox clock against a real clock passed in as a function, so the tests move time by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import { sandboxClock } from './sandboxClock.ts'

describe('sandboxClock', () => {
  it('is the real clock when no start is set', () => {
    const real = () => 42
    expect(sandboxClock(undefined, real)).toBe(real)
  })

  it('starts at the given instant and runs on with the real clock', () => {
    let t = 1_000_000
    // The real clock's own value cancels out: only the 61,000 ms added below count, taking
    // 10:00:00 to 10:01:01.
    const clock = sandboxClock('2025-08-02T18:00:00+08:00', () => t)
    expect(new Date(clock()).toISOString()).toBe('2025-08-02T10:00:00.000Z')
    t += 61_000
    expect(new Date(clock()).toISOString()).toBe('2025-08-02T10:01:01.000Z')
  })

  it('refuses a start that is not a date', () => {
    expect(() => sandboxClock('soon')).toThrow(/MALL_SANDBOX_NOW/)
  })
})
