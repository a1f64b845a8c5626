/*
 * Pins the one-hour payment window with fixed clock values, so no fake timers are needed. The
 * cases walk up to the boundary, then cover the accepted input forms and an unreadable text.
 */
import { describe, expect, it } from 'vitest'
import { countdownAt, createdAt } from './payCountdown'

/**
 * Parses as local time, the same way createdAt treats dashed text, so the results hold in any time
 * zone.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

describe('order payment countdown', () => {
  const created = '2025-08-02 18:00:00'
  it.each([
    { now: '2025-08-02 18:30:01', text: '00:29:59', expired: false },
    { now: '2025-08-02 18:00:00', text: '01:00:00', expired: false },
    { now: '2025-08-02 18:59:59', text: '00:00:01', expired: false },
    { now: '2025-08-02 19:00:00', text: '00:00:00', expired: true },
    { now: '2025-08-03 09:00:00', text: '00:00:00', expired: true },
  ])('created at 18:00:00, at $now it shows $text', ({ now, text, expired }) => {
    expect(countdownAt(created, at(now))).toEqual({ text, expired })
  })

  it('reads every form of createTime as the same instant', () => {
    const ms = at(created)
    expect(createdAt(ms)).toBe(ms)
    expect(createdAt(String(ms))).toBe(ms)
    expect(createdAt(new Date(ms).toISOString())).toBe(ms)
    // 30 minutes and 1 second used of 60 leave 1799 seconds, hence 29:59.
    expect(countdownAt(ms, ms + 30 * 60 * 1000 + 1000).text).toBe('00:29:59')
  })

  it('shows zeros for a time it cannot read, without calling it expired', () => {
    expect(countdownAt('昨天', 0)).toEqual({ text: '00:00:00', expired: false })
  })
})
