/*
 * Pins the masking of 16-digit, 19-digit and already masked numbers, and the cycling of card
 * backgrounds.
 */
import { describe, expect, it } from 'vitest'
import { cardBackground, maskedCardNumber } from './cardNumber'

describe('bank card looks', () => {
  it.each([
    ['6225880123456783', '**** **** **** 6783'],
    ['6222020200000000006', '**** **** **** 0006'],
    ['***************0006', '**** **** **** 0006'],
  ])('shows %s as %s', (no, shown) => {
    expect(maskedCardNumber(no)).toBe(shown)
  })

  it('gives four cards the first, second, third and again the first background', () => {
    // Index 3 wraps round, 3 % 3 = 0, to the first background.
    const [a, b, c, d] = [0, 1, 2, 3].map(cardBackground)
    expect(new Set([a, b, c]).size).toBe(3)
    expect(d).toBe(a)
  })
})
