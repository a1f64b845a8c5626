/**
 * Bills are paid strictly in order: what a payment names must be a run of
 * the order's payable bills starting at the first one, none left out in
 * between. Paying a later stage while an earlier one is owed is refused,
 * whatever the client let through.
 */
import type { BillRow } from './orderRows.ts'
import { isPayable } from './orderStates.ts'

export const SKIPPED_PERIOD = '不能跳过账期，请按顺序支付'

/** The refusal when `chosen` skips a payable bill of `bills` (in the order the app lists them), else undefined. */
export function skippedPeriod(bills: readonly BillRow[], chosen: readonly number[]): string | undefined {
  const payable = bills.filter((b) => isPayable(b.status)).map((b) => b.id)
  const want = new Set(chosen)
  const run = payable.slice(0, want.size)
  return run.length === want.size && run.every((id) => want.has(id)) ? undefined : SKIPPED_PERIOD
}
