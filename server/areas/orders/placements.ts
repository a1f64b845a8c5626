/**
 * What each placement already did. The same client sending the same
 * parameters again within a few seconds (a double tap, a replayed request)
 * gets the first reply and no second order. A staged order placed again from
 * the same confirmation (back to a cashier and its button once more) answers
 * the first order for as long as that order still waits for its review and
 * the cashier's payment hour has not run out.
 */
import type { Database } from 'better-sqlite3'
import { createHash } from 'node:crypto'

export const REPEAT_WINDOW_MS = 10_000
/** A cashier's confirmation stands for its payment hour. */
export const CONFIRMATION_WINDOW_MS = 60 * 60 * 1000

/** The parameters in a fixed order, so the same placement gives the same key however its fields were sent. */
export function placementKey(kind: string, params: Record<string, unknown>): string {
  const flat = Object.keys(params)
    .sort()
    .map((k) => [k, params[k] === null || typeof params[k] === 'object' ? '' : String(params[k]).trim()])
  return createHash('sha256').update(JSON.stringify([kind, flat])).digest('hex')
}

export function placementsTable(db: Database) {
  const recent = db.prepare<[number, string, number], { reply: string }>(
    'SELECT reply FROM order_placements WHERE client_id = ? AND params_key = ? AND at >= ? ORDER BY id DESC LIMIT 1',
  )
  // Only staged orders still under review: once reviewed, cancelled or refused, the same choice is a new order.
  const pending = db.prepare<[number, string, number], { reply: string }>(
    `SELECT p.reply FROM order_placements p JOIN orders o ON o.id = p.order_id
     WHERE p.client_id = ? AND p.params_key = ? AND p.at >= ? AND o.pay_model = 0 AND o.status = 1
     ORDER BY p.id LIMIT 1`,
  )
  const insert = db.prepare<[number, string, number, string, number]>(
    'INSERT INTO order_placements (client_id, params_key, order_id, reply, at) VALUES (?, ?, ?, ?, ?)',
  )
  return {
    /** The reply of the same placement made within the window, if there was one. */
    repeatOf(clientId: number, key: string, now: number): unknown {
      const row = recent.get(clientId, key, now - REPEAT_WINDOW_MS) ?? pending.get(clientId, key, now - CONFIRMATION_WINDOW_MS)
      return row ? JSON.parse(row.reply) : undefined
    },
    record(clientId: number, key: string, orderId: number, reply: unknown, now: number): void {
      insert.run(clientId, key, orderId, JSON.stringify(reply), now)
    },
  }
}

export type PlacementsTable = ReturnType<typeof placementsTable>
