/**
 * Why an account may not be cancelled yet: a cancelled account can no longer
 * log in, so an order still under way or a bill still owed would be left
 * with nobody to pay or receive it.
 */
import type { Database } from 'better-sqlite3'

/** Order states in which nothing more can happen: refused at review, cancelled, finished. */
const CLOSED_ORDER = [2, 8, 9]
/** Bill states still owed: unpaid and part-paid. */
const OWED_BILL = [1, 3]

export function openDebt(db: Database) {
  const liveOrder = db.prepare<[number], { id: number }>(
    `SELECT id FROM orders WHERE client_id = ? AND status NOT IN (${CLOSED_ORDER.join(', ')}) LIMIT 1`,
  )
  const owedBill = db.prepare<[number], { id: number }>(
    `SELECT b.id FROM order_bills b JOIN orders o ON o.id = b.order_id
     WHERE o.client_id = ? AND o.status NOT IN (2, 8) AND b.status IN (${OWED_BILL.join(', ')}) LIMIT 1`,
  )
  /** The reason the account must stay, or undefined when it may go. */
  return (clientId: number): string | undefined => {
    if (liveOrder.get(clientId)) return '您还有未完结的订单，请在订单完结或取消后再注销账号'
    if (owedBill.get(clientId)) return '您还有未结清的账单，请结清后再注销账号'
    return undefined
  }
}
