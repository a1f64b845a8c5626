import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './compareVersion'

describe('isNewerVersion', () => {
  it.each([
    // installed, offered, newer?
    ['1.0.9', '1.0.10', true],
    ['1.0.9', '1.0.9.1', true],
    ['1.0.9', '1.0.9', false],
    ['2.0.0', '1.9.9', false],
    ['1.5', '1.05', true],
    ['1.0.9', '1.1.0', true],
    ['1.0.9', '1.0.8', false],
    ['1.0.10', '1.0.9', false],
    ['1.0.9.1', '1.0.9', false],
    ['1.0', '2', true],
    // Only the first four parts count: a fifth part is no news.
    ['1.0.9.1', '1.0.9.1.5', false],
    // Longer-but-equal parts need a common prefix to win through extra parts.
    ['1.0.9', '1.0.09', true],
    ['1.0.9', '01.0.9.1', true],
    ['1.0.9', '1.0.x', false],
    ['', '1.0.10', false],
    ['1.0.9', '', false],
  ])('installed %s, offered %s → %s', (current, next, newer) => {
    expect(isNewerVersion(current, next)).toBe(newer)
  })
})
