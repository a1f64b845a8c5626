/**
 * What each placement already did. The same client sending the same
 * parameters again within a few seconds (a double tap) gets the first reply
 * and no second order; so does the very same request (the same signature)
 * sent again at any time its signature is still accepted. A new request for
 * the same goods after the few seconds is a deliberate second purchase. A
 * staged order placed again from the same confirmation (back to a cashier and
 * its button once more) answers the first order for as long as that order
 * still waits for its review and the cashier's payment hour has not run out.
 */
import type { Database } from 'better-sqlite3'
import { createHash } from 'node:crypto'
import { TIMESTAMP_WINDOW_S } from '../../../contract/contractCheck.ts'

export const REPEAT_WINDOW_MS = 10_000
/** A cashier's confirmation stands for its payment hour. */
export const CONFIRMATION_WINDOW_MS = 60 * 60 * 1000

/** A signature is accepted from its timestamp's window before to the window after, so its first use and last replay lie at most two windows apart. */
export const REPLAY_WINDOW_MS = 2 * TIMESTAMP_WINDOW_S * 1000

/** The parameters in a fixed order, so the same placement gives the same key however its fields were sent. */
export function placementKey(kind: string, params: Record<string, unknown>): string {
  const flat = Object.keys(params)
    .sort()
    .map((k) => [k, params[k] === null || typeof params[k] === 'object' ? '' : String(params[k]).trim()])
  return createHash('sha256').update(JSON.stringify([kind, flat])).digest('hex')
}

export function placementsTable(db: Database) {
  const repeated = db.prepare<[number, string, number], { reply: string }>(
    'SELECT reply FROM order_placements WHERE client_id = ? AND params_key = ? AND at >= ? ORDER BY id DESC LIMIT 1',
  )
  const replayed = db.prepare<[number, string, number], { reply: string }>(
    'SELECT reply FROM order_placements WHERE client_id = ? AND replay_key = ? AND at >= ? ORDER BY id DESC LIMIT 1',
  )
  // Only staged orders still under review: once reviewed, cancelled or refused, the same choice is a new order.
  const pending = db.prepare<[number, string, number], { reply: string }>(
    `SELECT p.reply FROM order_placements p JOIN orders o ON o.id = p.order_id
     WHERE p.client_id = ? AND p.params_key = ? AND p.at >= ? AND o.pay_model = 0 AND o.status = 1
     ORDER BY p.id LIMIT 1`,
  )
  const insert = db.prepare<[number, string, string, number, string, number]>(
    'INSERT INTO order_placements (client_id, params_key, replay_key, order_id, reply, at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  return {
    /** The reply of the same placement made within the repeat window, or of this very request served before, if there was one. */
    repeatOf(clientId: number, key: string, replayKey: string, now: number): unknown {
      const row =
        repeated.get(clientId, key, now - REPEAT_WINDOW_MS) ??
        replayed.get(clientId, replayKey, now - REPLAY_WINDOW_MS) ??
        pending.get(clientId, key, now - CONFIRMATION_WINDOW_MS)
      return row ? JSON.parse(row.reply) : undefined
    },
    record(clientId: number, key: string, replayKey: string, orderId: number, reply: unknown, now: number): void {
      insert.run(clientId, key, replayKey, orderId, JSON.stringify(reply), now)
    },
  }
}

export type PlacementsTable = ReturnType<typeof placementsTable>
