/*
 * Checks the address builder from both ends: one case parses a full address back into its parts,
 * the other compares the whole string built on a base that has no host.
 */
import { describe, expect, it } from 'vitest'
import { billStatementUrl } from './billStatementUrl'

describe('billStatementUrl', () => {
  it('puts the record’s values after "/billProcess" in their order, a return address with "&" and "=" intact', () => {
    const backUrl = 'https://mall.example/back?accountId=9&from=app'
    const url = billStatementUrl('https://bills.example/', { userName: '赵德胜', idCard: '410105197503024510', type: 'bank', backUrl, accountId: 'a1' })
    // The base ends in a slash, yet one slash stands before the path, because trailing slashes are
    // cut off first.
    expect(url.split('?')[0]).toBe('https://bills.example/billProcess')
    const query = new URL(url).searchParams
    expect([...query.keys()]).toEqual(['accountId', 'backUrl', 'type', 'idCard', 'userName'])
    expect(query.get('backUrl')).toBe(backUrl)
    expect(query.get('userName')).toBe('赵德胜')
  })

  it('sends missing values as empty', () => {
    expect(billStatementUrl('/sandbox/bill-statement', { accountId: 'a1' })).toBe('/sandbox/bill-statement/billProcess?accountId=a1&backUrl=&type=&idCard=&userName=')
  })
})
