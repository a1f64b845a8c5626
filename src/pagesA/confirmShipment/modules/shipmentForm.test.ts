/*
 * Pins the order of the form's checks, carrier before tracking number, and the way a reply becomes
 * a list of carriers.
 */
import { describe, expect, it } from 'vitest'
import { carriersOf, shipmentProblem } from './shipmentForm'

const sf = { name: '顺丰速运', code: 'SF' }

describe('the return shipment form', () => {
  it.each([
    ['nothing filled: only the carrier is asked for', null, '', '请选择物流类型'],
    ['a number without a carrier', null, 'SF1234567890', '请选择物流类型'],
    ['a carrier without a number', sf, '', '请输入快递单号'],
    ['a number of blanks only', sf, '   ', '请输入快递单号'],
    ['both', sf, 'SF1234567890', undefined],
  ])('%s', (_, carrier, no, problem) => {
    expect(shipmentProblem(carrier, no)).toBe(problem)
  })

  it('lists the carriers of the reply and drops entries without a name', () => {
    // The null entry must be skipped without throwing, which the optional chaining in carriersOf's
    // filter takes care of.
    expect(carriersOf([sf, { code: 'X' }, null, { name: '京东物流', code: 'JD' }])).toEqual([sf, { name: '京东物流', code: 'JD' }])
    expect(carriersOf(undefined)).toEqual([])
  })
})
