/*
 * Checks what skipWhenAlone decides from the number of open windows, using a scope whose client
 * list has exactly the length a test asks for.
 */
import { describe, expect, it, vi } from 'vitest'
import { skipWhenAlone } from './skipWhenAlone'

function scope(windows: number) {
  return {
    clients: { matchAll: vi.fn(async () => Array.from({ length: windows }, (_, i) => ({ id: String(i) }))) },
    skipWaiting: vi.fn(async () => undefined),
  }
}

describe('skipWhenAlone', () => {
  it.each([
    ['the window that asks is the only one', 1, true],
    ['no window is left (the last one closed meanwhile)', 0, true],
    ['another window still runs the old release', 2, false],
  ])('%s: takes over %s', async (_case, windows, takesOver) => {
    const s = scope(windows)
    expect(await skipWhenAlone(s)).toBe(takesOver)
    // The answer and the act are checked apart: with 2 windows it must return false and also leave
    // skipWaiting uncalled.
    expect(s.skipWaiting).toHaveBeenCalledTimes(takesOver ? 1 : 0)
  })

  it('counts the windows the old release controls too, not only its own', async () => {
    const s = scope(1)
    await skipWhenAlone(s)
    // The fake ignores its options and would give the same count without them, so the options
    // themselves are checked.
    expect(s.clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true })
  })
})
