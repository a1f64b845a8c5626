/*
 * Checks which of two sources supplies the contract list and how a contract's name is cut down for
 * display. The list cases pass the stored value and the route query side by side, so each row
 * shows which one wins.
 */
import { describe, expect, it } from 'vitest'
import { contractEntries, readingTitle, shownName } from './contractEntries'

const lease = { contractNo: 'ZL-1', contractName: '租赁合同' }
const receipt = { contractNo: 'SH-1', contractName: '收货确认书' }

describe('the contract list', () => {
  it.each([
    ['the stored copy over the route copy', [lease], JSON.stringify([receipt]), [lease]],
    ['the route copy when nothing is stored', undefined, JSON.stringify([receipt]), [receipt]],
    ['the route copy when the stored value is no list', 'garbage', JSON.stringify([receipt]), [receipt]],
    ['nothing from a query that is no JSON', undefined, '%7Bbroken', []],
    ['only entries that name a document', [lease, { contractName: '无编号' }, null], undefined, [lease]],
  ])('lists %s', (_, stored, query, expected) => {
    expect(contractEntries(stored, query)).toEqual(expected)
  })

  // Letters and digits go wherever they stand: APP from inside a title just as ZL2027 from its
  // start.
  it.each([
    ['ZL2027租赁合同V2', '租赁合同'],
    ['《汀舟商城APP用户服务协议》abc123', '《汀舟商城用户服务协议》'],
    ['收货确认书', '收货确认书'],
    [undefined, ''],
  ])('shows %j as %j', (name, shown) => {
    expect(shownName(name)).toBe(shown)
  })

  // V2.1 shrinks to a lone dot, which is stripped too, so the fallback title appears.
  it.each([
    ['租赁服务协议V2.1', '租赁服务协议'],
    ['《用户授权书》', '《用户授权书》'],
    ['V2.1', '合同详情'],
  ])('titles the open contract %j as %j', (name, title) => {
    expect(readingTitle(name)).toBe(title)
  })
})
