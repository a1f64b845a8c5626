/*
 * Stores channel clicks through one insert statement prepared up front; the client id may be null.
 */
import type { Database } from 'better-sqlite3'

export function channelClicksTable(db: Database) {
  const insert = db.prepare<[string, number | null, number]>('INSERT INTO channel_clicks (code, client_id, clicked_at) VALUES (?, ?, ?)')
  return {
    record(code: string, clientId: number | null, now: number): void {
      insert.run(code, clientId, now)
    },
  }
}
