/** The SQL of the deduction service's answers (`bill_deductions`) and of each client's number of undecided polls. */
import type { Database } from 'better-sqlite3'

export const OUTCOMES = ['success', 'failure', 'partial'] as const
export type Outcome = (typeof OUTCOMES)[number]

/** Undecided polls a new deduction starts with when the console set nothing for the client. */
export const DEFAULT_PENDING_POLLS = 3

export interface DeductionRow {
  payment_id: number
  kind: 0 | 1
  settle_type: string
  polls_left: number
  outcome: Outcome
  failed_bill_ids: string
  decided_at: number | null
  answer_msg: string
}

export function deductionsTable(db: Database) {
  const one = db.prepare<[number], DeductionRow>('SELECT * FROM bill_deductions WHERE payment_id = ?')
  const insert = db.prepare<[number, number, string, number]>(
    'INSERT OR IGNORE INTO bill_deductions (payment_id, kind, settle_type, polls_left) VALUES (?, ?, ?, ?)',
  )
  const polled = db.prepare<[number]>('UPDATE bill_deductions SET polls_left = polls_left - 1 WHERE payment_id = ? AND polls_left > 0 AND decided_at IS NULL')
  const choose = db.prepare<[string, string, number | null, number]>(
    'UPDATE bill_deductions SET outcome = ?, failed_bill_ids = ?, polls_left = COALESCE(?, polls_left) WHERE payment_id = ? AND decided_at IS NULL',
  )
  const decide = db.prepare<[number, string, number]>('UPDATE bill_deductions SET decided_at = ?, answer_msg = ? WHERE payment_id = ? AND decided_at IS NULL')
  const pollsOf = db.prepare<[number], { pending_polls: number }>('SELECT pending_polls FROM bill_deduction_settings WHERE client_id = ?')
  const putPolls = db.prepare<[number, number]>(
    'INSERT INTO bill_deduction_settings (client_id, pending_polls) VALUES (?, ?) ON CONFLICT (client_id) DO UPDATE SET pending_polls = excluded.pending_polls',
  )

  return {
    of: (paymentId: number): DeductionRow | undefined => one.get(paymentId),
    /** The deduction of a payment, made once: a payment started again keeps its plan. */
    open(paymentId: number, kind: 0 | 1, settleType: string, clientId: number): DeductionRow {
      insert.run(paymentId, kind, settleType, pollsOf.get(clientId)?.pending_polls ?? DEFAULT_PENDING_POLLS)
      return one.get(paymentId)!
    },
    polled: (paymentId: number): void => void polled.run(paymentId),
    /** The console's choice for a deduction not decided yet; false when it was decided already. */
    choose: (paymentId: number, outcome: Outcome, failedBillIds: readonly number[], polls: number | undefined): boolean =>
      choose.run(outcome, failedBillIds.join(','), polls ?? null, paymentId).changes === 1,
    decided: (paymentId: number, at: number, msg: string): boolean => decide.run(at, msg, paymentId).changes === 1,
    pendingPollsOf: (clientId: number): number => pollsOf.get(clientId)?.pending_polls ?? DEFAULT_PENDING_POLLS,
    setPendingPolls: (clientId: number, polls: number): void => void putPolls.run(clientId, polls),
  }
}

export type DeductionsTable = ReturnType<typeof deductionsTable>
