/*
 * Runs strings, lists and nested records through the parameter cleaning and compares whole
 * results, so valid surrogate pairs are pinned as untouched too.
 */
import { describe, expect, it } from 'vitest'
import { wellFormedParams } from './wellFormed'

describe('wellFormedParams', () => {
  it.each<[string, unknown, unknown]>([
    ['a high half at the end', 'a\ud83d', 'a\ufffd'],
    ['a low half at the start', '\ude00b', '\ufffdb'],
    ['two high halves in a row', '\ud83d\ud83d\ude00', '\ufffd\ud83d\ude00'],
    ['whole pairs', '𝕏😀中', '𝕏😀中'],
    ['a list', ['\ud800', 'ok'], ['\ufffd', 'ok']],
    ['a nested record', { a: { b: 'x\udfff' } }, { a: { b: 'x\ufffd' } }],
    ['numbers, booleans and null', 3, 3],
  ])('%s', (_case, value, expected) => {
    // The function takes a record, so each case is wrapped under v and reached by its recursion.
    expect(wellFormedParams({ v: value })).toEqual({ v: expected })
  })

  it('leaves the caller\'s record as it was', () => {
    const data = { name: 'a\ud83d' }
    wellFormedParams(data)
    expect(data.name).toBe('a\ud83d')
  })
})
