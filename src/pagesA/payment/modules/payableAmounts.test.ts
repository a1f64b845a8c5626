/*
 * Runs payableAmounts on bill lists of both kinds, first payment and settlement, and compares the
 * labelled rows with the total. The rows depend on the kind of payment, while the total and the
 * bill ids take in the whole list.
 */
import { describe, expect, it } from 'vitest'
import { payableAmounts } from './payableAmounts'

describe('confirm-payment amounts', () => {
  it('a first payment with a late fee of 10 and rent of 100 shows only rent, the total counting both', () => {
    const a = payableAmounts(
      [
        { id: 7, type: '5', currentPayMoney: 100 },
        { id: 8, type: '6', currentPayMoney: 10 },
      ],
      false,
    )
    expect(a.rows).toEqual([{ label: '租金', amount: '100.00' }])
    expect(a.total).toBe('110.00')
    expect(a.billids).toBe('7,8')
  })

  // The two type 9 bills merge into one row, '0.1' as text plus 0.2 giving 0.30, while each type 1
  // bill keeps its own numbered row. The type 3 bill of 0 gets no row.
  it('a settlement names every kind, value-added services one by one, in the page order', () => {
    const a = payableAmounts(
      [
        { id: 1, type: '10', currentPayMoney: 500 },
        { id: 2, type: '1', currentPayMoney: 9.9 },
        { id: 3, type: '1', currentPayMoney: 19.9 },
        { id: 4, type: '8', currentPayMoney: 30 },
        { id: 5, type: '3', currentPayMoney: 0 },
        { id: 6, type: '9', currentPayMoney: '0.1' },
        { id: 9, type: '9', currentPayMoney: 0.2 },
      ],
      true,
    )
    expect(a.rows).toEqual([
      { label: '增值服务1', amount: '9.90' },
      { label: '增值服务2', amount: '19.90' },
      { label: '超时费用', amount: '0.30' },
      { label: '损坏赔偿', amount: '30.00' },
      { label: '买断尾款', amount: '500.00' },
    ])
    expect(a.total).toBe('560.10')
  })

  it('a first payment leaves the settlement kinds out of the rows', () => {
    expect(payableAmounts([{ id: 1, type: '10', currentPayMoney: 5 }], false).rows).toEqual([])
  })

  it('an empty or refused list gives no rows, a total of 0.00 and no bill ids', () => {
    expect(payableAmounts([], false)).toEqual({ billids: '', total: '0.00', rows: [] })
    // A null list counts as empty, so the total is still formatted.
    expect(payableAmounts(null as never, true).total).toBe('0.00')
  })
})
