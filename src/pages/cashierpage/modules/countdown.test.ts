/*
 * Pins the text format of a time span and the life of the countdown's interval. Fake timers freeze
 * the clock at one opening moment, and each deadline is written as an offset from it, so advancing
 * the timers moves the interval and the remaining time together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countdownText, createCountdown } from './countdown'

// Part seconds are dropped: 3599001 ms is 3599 whole seconds, so 00:59:59. Negative spans are held
// at zero, and hours do not wrap into days, so 100 hours takes three digits.
describe('countdownText', () => {
  it.each([
    [3_600_000, '01:00:00'],
    [3_599_000, '00:59:59'],
    [3_599_001, '00:59:59'],
    [61_000, '00:01:01'],
    [999, '00:00:00'],
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [100 * 3_600_000, '100:00:00'],
  ])('%i ms left reads %s', (ms, text) => expect(countdownText(ms)).toBe(text))
})

describe('the countdown', () => {
  const OPENED = new Date(2025, 7, 3, 10, 0, 0).getTime()
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(OPENED)
  })
  afterEach(() => vi.useRealTimers())

  it('ticks at once and each second, reaches 00:00:00 at the deadline and reports the expiry once', () => {
    const shown: string[] = []
    const expired = vi.fn()
    createCountdown((t) => shown.push(t), expired).start(OPENED + 3_600_000)
    expect(shown).toEqual(['01:00:00'])
    vi.advanceTimersByTime(1000)
    expect(shown.at(-1)).toBe('00:59:59')
    // One second has already passed, so 3599000 ms more lands exactly on the deadline, where the
    // remaining time is 0.
    vi.advanceTimersByTime(3_599_000)
    expect(shown.at(-1)).toBe('00:00:00')
    expect(expired).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(10_000)
    expect(expired).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stopped (the page is left) leaves no timer and reports nothing', () => {
    const expired = vi.fn()
    const countdown = createCountdown(() => undefined, expired)
    countdown.start(OPENED + 3_600_000)
    expect(vi.getTimerCount()).toBe(1)
    countdown.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(3_600_000)
    expect(expired).not.toHaveBeenCalled()
  })

  it('a deadline already passed shows 00:00:00 and starts no timer', () => {
    const shown: string[] = []
    const expired = vi.fn()
    // The first tick runs inside start, so the expiry is reported before any interval could exist.
    createCountdown((t) => shown.push(t), expired).start(OPENED - 1)
    expect(shown).toEqual(['00:00:00'])
    expect(expired).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })
})
