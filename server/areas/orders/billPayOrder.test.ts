/*
 * Runs skippedPeriod over four stages, the first already paid, and checks that a choice passes
 * when it is a leading run of the payable ones; [4, 2, 3] passes because the order of the chosen
 * ids does not matter.
 */
import { describe, expect, it } from 'vitest'
import { billRow } from './billMoneyFixture.ts'
import { SKIPPED_PERIOD, skippedPeriod } from './billPayOrder.ts'

describe('bills are paid in order', () => {
  // Stage 1 paid, stage 2 part-paid, stages 3 and 4 unpaid.
  const bills = [billRow(1, { status: 2 }), billRow(2, { status: 3, fact_pay_money: 40 }), billRow(3), billRow(4)]

  it.each([
    ['the part-paid stage alone', [2], undefined],
    ['the part-paid stage and the next', [2, 3], undefined],
    ['every payable stage', [4, 2, 3], undefined],
    ['the stage after a part-paid one', [3], SKIPPED_PERIOD],
    ['a later stage with the part-paid one, leaving one out', [2, 4], SKIPPED_PERIOD],
    ['a paid stage', [1], SKIPPED_PERIOD],
  ])('%s', (_case, chosen, refusal) => {
    expect(skippedPeriod(bills, chosen)).toBe(refusal)
  })
})
