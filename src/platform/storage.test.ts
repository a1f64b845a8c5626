/*
 * Checks that values written with setStorageSync come back from getStorageSync with their type,
 * and that missing, unreadable or removed entries read as empty text. The tests reuse the key k,
 * so localStorage is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['number', 3],
    ['zero', 0],
    ['flag', false],
    ['record', { a: 1, b: [1, 'x'] }],
    ['list', ['a', 'b']],
  ])('keeps the type of a %s', (_kind, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it.each([
    ['missing', null],
    ['corrupt JSON', '{"a":'],
    ['a bare word', 'undefined'],
  ])('reads a %s value as empty text without throwing', (_kind, raw) => {
    // Written directly, because setStorageSync would encode the text as valid JSON and the parse
    // failure would not occur.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
  })

  it('removes a key', () => {
    setStorageSync('token', 't')
    removeStorageSync('token')
    expect(getStorageSync('token')).toBe('')
  })
})
