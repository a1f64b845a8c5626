/*
 * Checks the sliding window and its clean-up with hand-picked times passed as numbers, so no clock
 * is involved.
 */
import { expect, it } from 'vitest'
import { RateWindow } from './rateWindow.ts'

it('allows the limit within any window, and says how long until the next', () => {
  const w = new RateWindow(3, 1000)
  for (const at of [0, 100, 200]) {
    expect(w.waitMs('a', at)).toBe(0)
    w.add('a', at)
  }
  // Three events fill the limit, so the oldest decides: 0 + 1000 - 300 = 700.
  expect(w.waitMs('a', 300)).toBe(700)
  expect(w.waitMs('b', 300)).toBe(0)
  // The first event ages out at 1000, the second at 1100.
  expect(w.waitMs('a', 1000)).toBe(0)
  w.add('a', 1000)
  expect(w.waitMs('a', 1000)).toBe(100)
})

it('forgets callers of earlier windows, also those never seen again', () => {
  const w = new RateWindow(5, 1000)
  for (let i = 0; i < 100; i++) w.add(`caller-${i}`, i)
  expect(w.size).toBe(100)
  // 2000 is a full window after the sweep at 0, so this add drops all hundred callers.
  w.add('late', 2000)
  expect(w.size).toBe(1)
})
