/*
 * Checks that unicodeRange sorts code points, drops repeats and joins neighbours: E712, E710, E711
 * become the single range E710-E712.
 */
import { describe, expect, it } from 'vitest'
import { unicodeRange } from './vantIconFont'

describe('unicodeRange', () => {
  it.each([
    [[0xe710], 'U+E710'],
    [[0xe712, 0xe710, 0xe711], 'U+E710-E712'],
    [[0xe700, 0xe702, 0xe703, 0xe710], 'U+E700, U+E702-E703, U+E710'],
    [[0xe701, 0xe701, 0xe700], 'U+E700-E701'],
  ])('%j → %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range)
  })
})
