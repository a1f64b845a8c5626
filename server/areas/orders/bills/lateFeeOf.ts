import { billDue } from '../orderMoves.ts'
import type { BillRow } from '../orderRows.ts'
import { yuan } from '../money.ts'

/** The late fee a bill overdue for `days` carries unless the operator names one: 0.5% of what it still owes per day, at least ¥1.00. */
export const lateFeeOf = (bill: BillRow, days: number): number => Math.max(1, yuan(billDue(bill) * 0.005 * days))
