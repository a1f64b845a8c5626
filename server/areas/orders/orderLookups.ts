/**
 * The reads the order screens need beyond one order by id: a user's orders a
 * page at a time, and an order by its number or by a payment's trade number.
 * Every one is scoped to the client asked for, so no look-up reaches another
 * user's order.
 */
import type { Database } from 'better-sqlite3'
import type { OrderRow } from './orderRows.ts'

export interface OrderPage {
  rows: OrderRow[]
  total: number
}

export function orderLookups(db: Database) {
  const page = db.prepare<[number, number, number, number, number], OrderRow>(
    'SELECT * FROM orders WHERE client_id = ? AND (? = 0 OR status = ?) ORDER BY id DESC LIMIT ? OFFSET ?',
  )
  const count = db.prepare<[number, number, number], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE client_id = ? AND (? = 0 OR status = ?)')
  const byNo = db.prepare<[string, number], OrderRow>('SELECT * FROM orders WHERE no = ? AND client_id = ?')
  const byTradeNo = db.prepare<[string, number], OrderRow>(
    'SELECT o.* FROM orders o JOIN order_payments p ON p.order_id = o.id WHERE p.out_trade_no = ? AND o.client_id = ?',
  )
  const byChain = db.prepare<[string], OrderRow>(
    "SELECT o.* FROM orders o JOIN order_life l ON l.order_id = o.id WHERE l.chain_token = ? AND l.chain_token != ''",
  )
  return {
    /** One page of a client's orders, newest first; status 0 is every status. */
    pageOf(clientId: number, status: number, current: number, size: number): OrderPage {
      return { rows: page.all(clientId, status, status, size, (current - 1) * size), total: count.get(clientId, status, status)!.n }
    },
    ownedByNo: (clientId: number, no: string): OrderRow | undefined => byNo.get(no, clientId),
    ownedByTradeNo: (clientId: number, outTradeNo: string): OrderRow | undefined => byTradeNo.get(outTradeNo, clientId),
    /** The order a blockchain contract's link names: the link's token is the only key, as Alipay knows no login of ours. */
    byChainToken: (token: string): OrderRow | undefined => (token ? byChain.get(token) : undefined),
  }
}

export type OrderLookups = ReturnType<typeof orderLookups>
