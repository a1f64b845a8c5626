/*
 * Covers how a JSON route record and a client id become one flat record of strings, including
 * nested values, a missing id and text that does not parse.
 */
import { describe, expect, it, vi } from 'vitest'
import { previewParams } from './previewParams'

describe('the contract preview parameters', () => {
  // toEqual ignores key order, so these rows prove only the contents.
  it.each([
    ['the record in its order, then the client', JSON.stringify({ type: 2, orderId: '15' }), 7, { type: '2', orderId: '15', clientId: '7' }],
    ['no record', undefined, 7, { clientId: '7' }],
    ['nested values left out', JSON.stringify({ type: 1, extra: { a: 1 } }), 7, { type: '1', clientId: '7' }],
    ['no profile yet', JSON.stringify({ type: 1 }), undefined, { type: '1', clientId: '' }],
  ])('%s', (_, query, clientId, params) => {
    expect(previewParams(query, clientId)).toEqual(params)
  })

  it('keeps the keys in the record\'s order, as the signed text does', () => {
    // Letter keys keep their insertion order in a JavaScript object; integer-like keys would be
    // moved to the front.
    expect(Object.keys(previewParams(JSON.stringify({ b: 1, a: 2 }), 1))).toEqual(['b', 'a', 'clientId'])
  })

  it('reads a query that is no JSON as an empty record', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(previewParams('{broken', 3)).toEqual({ clientId: '3' })
  })
})
