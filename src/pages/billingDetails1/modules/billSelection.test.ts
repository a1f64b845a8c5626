/*
 * Checks the selection rules as plain functions over small bill lists, with no page mounted. Most
 * cases share `stages`, whose payable bills 3 to 6 sit at positions 0 to 3. The header cases pin
 * down which notice wins when several could apply.
 */
import { describe, expect, it } from 'vitest'
import type { OrderBill } from '@/hooks/order'
import { allSelected, billName, headerNotice, refreshSelection, selectAll, selectedSum, skipsPeriod, toggleBill } from './billSelection'

const bill = (id: number, status: number, extra: Partial<OrderBill> = {}): OrderBill => ({ id, type: '5', status, money: 100, orderNumber: id, ...extra })
/** Stages 1 and 2 paid, 3 to 6 payable. */
const stages = [bill(1, 2), bill(2, 2), bill(3, 1), bill(4, 1), bill(5, 1), bill(6, 1)]
/**
 * Returns the very objects of `stages`, in the order the ids are given, so a case can tick out of
 * order.
 */
const pick = (...ids: number[]) => ids.map((id) => stages.find((b) => b.id === id)!)

describe('no skipped periods', () => {
  // Positions among the payable bills decide: [3, 5] gives 0 and 2, and 2 is not 1, so a period is
  // skipped. [4, 3] sorts to 0 and 1 and passes, while [4] alone sits at 1 and not 0.
  it.each([
    { chosen: [4], skips: true },
    { chosen: [3], skips: false },
    { chosen: [3, 4], skips: false },
    { chosen: [4, 3], skips: false },
    { chosen: [3, 4, 5, 6], skips: false },
    { chosen: [3, 5], skips: true },
    { chosen: [4, 5], skips: true },
    { chosen: [5, 6], skips: true },
  ])('stages $chosen skip a period: $skips', ({ chosen, skips }) => {
    expect(skipsPeriod(stages, pick(...chosen))).toBe(skips)
  })

  it('takes a partly paid bill as payable, to be paid before the next stage', () => {
    const bills = [bill(1, 2), bill(2, 3, { factPayMoney: 40 }), bill(3, 1)]
    // The partly paid stage 2 holds position 0, so stage 3 alone is at position 1.
    expect(skipsPeriod(bills, [bills[2]!])).toBe(true)
    expect(skipsPeriod(bills, [bills[1]!, bills[2]!])).toBe(false)
  })

  it('takes every payable stage of a 12-stage plan, ticked in any order, as no skip', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => bill(i + 1, 1))
    // Twelve stages reach positions 10 and 11, which need a numeric sort: sorted as text, 10 would
    // come before 2 and a full selection would look like a skip.
    expect(skipsPeriod(twelve, [...twelve].reverse())).toBe(false)
    expect(skipsPeriod(twelve, twelve.slice(0, 11))).toBe(false)
    expect(skipsPeriod(twelve, twelve.slice(1))).toBe(true)
  })

  it('lets anything through when nothing is payable', () => {
    expect(skipsPeriod([bill(1, 2)], [])).toBe(false)
  })
})

describe('ticking and select-all', () => {
  it('ticks only payable bills and unticks on a second tap', () => {
    expect(toggleBill([], stages[0]!)).toEqual([])
    const one = toggleBill([], stages[2]!)
    expect(one.map((b) => b.id)).toEqual([3])
    expect(toggleBill(one, stages[2]!)).toEqual([])
  })

  it('select-all takes the payable bills in order, and a second tap clears them', () => {
    // Bill 5 alone is not a full selection, so the tap fills it up, and the result follows the
    // list and not the order of ticking.
    const all = selectAll(stages, pick(5))
    expect(all.map((b) => b.id)).toEqual([3, 4, 5, 6])
    expect(allSelected(stages, all)).toBe(true)
    expect(selectAll(stages, all)).toEqual([])
  })

  it('is not all-selected without payable bills', () => {
    // Zero ticked equals zero payable here, so the count alone would say yes; the rule also asks
    // for at least one payable bill.
    expect(allSelected([bill(1, 2)], [])).toBe(false)
  })

  it('keeps ticks by id across a reload and takes the reloaded bill', () => {
    const reloaded = [bill(3, 3, { factPayMoney: 10 }), bill(4, 1)]
    expect(refreshSelection(reloaded, pick(3))[0]!.status).toBe(3)
  })

  it('sums money to two decimals, a missing amount counting 0', () => {
    // In floating point 0.1 + 0.2 is slightly more than 0.3, so the text shows the rounding as
    // well.
    expect(selectedSum([bill(1, 1, { money: 0.1 }), bill(2, 1, { money: 0.2 }), bill(3, 1, { money: undefined as never })])).toBe('0.30')
  })
})

describe('names', () => {
  it.each([
    { b: { type: '5', orderNumber: 2 }, name: '第2阶段)' },
    { b: { type: 6 }, name: '滞纳金' },
    { b: { type: '11' }, name: '区块链待付款' },
    { b: { type: '99' }, name: '' },
  ])('$b is named $name', ({ b, name }) => expect(billName(b as OrderBill)).toBe(name))
})

describe('header notice', () => {
  const TIP_DUE = '请及时支付款项，按时结清货款，购物额度会自动恢复！购物额度可循环使用，只要额度足够可以继续购买商品！'
  // Each row is settled by the first rule that holds. Of 3 and 10 overdue days the larger is
  // shown, of 20 and 5 days ahead the smaller. A paid bill's 9 overdue days are ignored, and an
  // empty list does not count as all paid.
  it.each([
    { bills: [bill(1, 2), bill(2, 2)], notice: '感谢履约，您的账单已全部支付。', tip: '商城还有更多丰富产品，期待您下次下单。' },
    { bills: [bill(1, 1, { overdueDays: 3 }), bill(2, 3, { overdueDays: 10 })], notice: '您有账单已逾期10天，请尽快支付避免对征信产生影响', tip: TIP_DUE },
    { bills: [bill(1, 2, { overdueDays: 9 }), bill(2, 1, { overdueDays: 0, repaymentDays: 0 })], notice: '今日到期还款，请及时支付避免逾期', tip: TIP_DUE },
    { bills: [bill(1, 1, { overdueDays: 0, repaymentDays: 20 }), bill(2, 1, { overdueDays: 0, repaymentDays: 5 })], notice: '距离支付账单还有5天，请注意支付时间，避免逾期', tip: TIP_DUE },
    { bills: [], notice: '请注意支付时间，避免逾期', tip: TIP_DUE },
  ])('$notice', ({ bills, notice, tip }) => {
    expect(headerNotice(bills)).toEqual({ notice, tip })
  })
})
