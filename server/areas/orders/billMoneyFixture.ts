import type { BillRow } from './orderRows.ts'

/** A bill row for the money rules' tests: a rent stage, unpaid, nothing taken off, with the fields a case changes. */
export function billRow(id: number, changes: Partial<BillRow> = {}): BillRow {
  return {
    id,
    order_id: 1,
    type: '5',
    status: 1,
    order_number: id,
    money: 100,
    coupon_money: 0,
    repay_coupon_money: 0,
    reduction_money: 0,
    deposit_money: 0,
    fact_pay_money: 0,
    first_bill: 0,
    payment_time: '2025-08-02',
    start_time: '',
    end_time: '',
    updated_at: 0,
    ...changes,
  }
}
