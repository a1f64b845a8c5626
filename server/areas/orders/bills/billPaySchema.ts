/**
 * The sandbox's stand-in for the deduction service: for each deduction
 * (one payment record of the order area) how its status query answers —
 * "not decided" (code 400) for so many more polls, then the outcome the
 * console chose: success, failure, or the failure of some of its bills.
 */
export const billPaySchema = `
CREATE TABLE IF NOT EXISTS bill_deductions (
  payment_id INTEGER PRIMARY KEY REFERENCES order_payments(id),
  -- 0 a bill payment (asyPay), 1 a buy-out or return settlement (asyFootPay)
  kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
  settle_type TEXT NOT NULL DEFAULT '',
  polls_left INTEGER NOT NULL CHECK (polls_left >= 0),
  outcome TEXT NOT NULL DEFAULT 'success' CHECK (outcome IN ('success', 'failure', 'partial')),
  failed_bill_ids TEXT NOT NULL DEFAULT '',
  decided_at INTEGER,
  answer_msg TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS bill_deduction_settings (
  client_id INTEGER PRIMARY KEY REFERENCES clients(id),
  pending_polls INTEGER NOT NULL CHECK (pending_polls BETWEEN 0 AND 100)
);
`
