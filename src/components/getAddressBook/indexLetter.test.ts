/*
 * Checks the filing letter for Chinese, Latin, space-padded, digit, empty and emoji names, the
 * last three going under "#".
 */
import { describe, expect, it } from 'vitest'
import { indexLetter } from './indexLetter'

describe('indexLetter', () => {
  it.each([
    ['张三', 'Z'],
    ['阿姨', 'A'],
    ['王芳', 'W'],
    ['李雷', 'L'],
    ['陈建国', 'C'],
    ['欧阳', 'O'],
    ['bob', 'B'],
    ['  Tom', 'T'],
    ['123', '#'],
    ['', '#'],
    ['😀朋友', '#'],
  ])('files %j under %s', (name, letter) => {
    expect(indexLetter(name)).toBe(letter)
  })
})
