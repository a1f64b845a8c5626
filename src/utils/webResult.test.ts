/*
 * Checks how the data an embedded page posts is reduced to passed or not passed.
 */
import { describe, expect, it } from 'vitest'
import { webResultOf } from './webResult'

describe('webResultOf', () => {
  // Just the first message counts, so a later one cannot change the outcome, and the text 'true'
  // fails because the comparison is strict.
  it.each([
    [[{ message: { getResult: true } }, { message: { getResult: false } }], true],
    [[{ message: { getResult: false } }, { message: { getResult: true } }], false],
    [{ message: { getResult: true } }, true],
    [{ arg: { message: { getResult: true } } }, true],
    [{ message: { getResult: 'true' } }, false],
    [{ message: {} }, false],
    [[], false],
    ['getResult', false],
    [null, false],
  ])('%j reads as %s', (data, passed) => {
    expect(webResultOf(data)).toBe(passed)
  })
})
