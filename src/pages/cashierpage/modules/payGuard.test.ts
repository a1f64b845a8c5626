/*
 * Drives the guard through fake timers and checks both edges of each drop: still on one
 * millisecond before, off at the exact time.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPayGuard } from './payGuard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('drops by itself after its time', () => {
  const guard = createPayGuard()
  guard.raise(5000)
  vi.advanceTimersByTime(4999)
  expect(guard.on).toBe(true)
  vi.advanceTimersByTime(1)
  expect(guard.on).toBe(false)
})

// The guard is due at 5000. Asked at 1000 for 3000 more, it drops at 4000; asked at 4000, the
// result would be 7000, so the earlier 5000 stands.
it.each([
  ['sooner than it would', 1000, 3000, 4000],
  ['never later than it would', 4000, 3000, 5000],
])('"drop after" brings the drop %s', (_, startedAt, after, dropsAt) => {
  const guard = createPayGuard()
  guard.raise(5000)
  vi.advanceTimersByTime(startedAt)
  guard.dropAfter(after)
  vi.advanceTimersByTime(dropsAt - startedAt - 1)
  expect(guard.on).toBe(true)
  vi.advanceTimersByTime(1)
  expect(guard.on).toBe(false)
})

it('"drop after" on a dropped guard raises nothing; dispose leaves no timer', () => {
  const guard = createPayGuard()
  guard.dropAfter(3000)
  expect(guard.on).toBe(false)
  expect(vi.getTimerCount()).toBe(0)
  guard.raise(5000)
  guard.dispose()
  expect(vi.getTimerCount()).toBe(0)
})
