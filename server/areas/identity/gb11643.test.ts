/*
 * Checks ID number validation, the check character and the sex digit, using fixed numbers and the
 * seeded sample identities.
 */
import { describe, expect, it } from 'vitest'
import { checkCharacter, isValidIdNumber, sexOf } from './gb11643.ts'
import { SAMPLE_IDENTITIES } from './samples.ts'

describe('GB 11643 ID numbers', () => {
  it.each([
    ['a sample identity', SAMPLE_IDENTITIES[0]!.idCard, true],
    ['a check character X', '11010519491231002X', true],
    ['a lower-case x', '11010519491231002x', true],
    ['a wrong check digit', '330106199205183325', false],
    ['two digits swapped', '330106199205183234', false],
    ['a birth date that does not exist', '330106199202303329', false],
    ['seventeen digits', '33010619920518332', false],
    ['a region starting with 0', '030106199205183324', false],
    ['letters inside', '3301061992O5183324', false],
  ])('%s (%s): %s', (_case, id, valid) => {
    expect(isValidIdNumber(id)).toBe(valid)
  })

  it('every seeded sample carries its own check character', () => {
    // The first 17 characters go in and the result must equal the 18th, at index 17; the name
    // labels a failing sample.
    for (const s of SAMPLE_IDENTITIES) expect(checkCharacter(s.idCard.slice(0, 17)), s.name).toBe(s.idCard[17])
  })

  it('reads the sex from the seventeenth digit', () => {
    // The seventeenth digit is 2 in the first number and 1 in the second: even reads as female,
    // odd as male.
    expect([sexOf('330106199205183324'), sexOf('410105197503024510')]).toEqual(['女', '男'])
  })
})
