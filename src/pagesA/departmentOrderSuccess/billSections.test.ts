/*
 * Covers how bills fall into paid and unpaid, how their rows are named and how each side is
 * totalled.
 */
import { describe, expect, it } from 'vitest'
import { billSections } from './billSections'

describe('billSections', () => {
  it('splits paid from unpaid bills and totals each to two decimals', () => {
    const s = billSections([
      { type: '5', status: 2, money: 0.1, orderNumber: 1 },
      { type: '5', status: 4, money: 0.2, orderNumber: 2 },
      { type: '5', status: 1, money: 300, orderNumber: 3 },
      { type: '6', status: 3, money: 12.5 },
    ])
    // States 2 and 4 count as paid, 1 and 3 as unpaid, and the rows keep the order of the input.
    expect(s.paid).toEqual([
      { name: '租金(1 /阶段)', money: 0.1 },
      { name: '租金(2 /阶段)', money: 0.2 },
    ])
    // 0.1 + 0.2 gives 0.30000000000000004 in floating point; the total must still read 0.30.
    expect(s.paidTotal).toBe('0.30')
    expect(s.unpaid.map((r) => r.name)).toEqual(['租金(3 /阶段)', '滞纳金'])
    expect(s.unpaidTotal).toBe('312.50')
  })

  it('shows 0.00 for the paid section when nothing went through', () => {
    const s = billSections([{ type: '5', status: 1, money: 10, orderNumber: 2 }])
    expect(s.paid).toEqual([])
    expect(s.paidTotal).toBe('0.00')
  })

  it('takes a missing list as empty', () => {
    // The cast lets undefined past the type checker, as an unchecked reply could at run time.
    expect(billSections(undefined as never)).toEqual({ paid: [], unpaid: [], paidTotal: '0.00', unpaidTotal: '0.00' })
  })
})
