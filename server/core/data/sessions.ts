import type { Database } from 'better-sqlite3'
import { createHash, randomBytes } from 'node:crypto'
import type { Session } from '../../contract/http/operation.ts'

export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000

const hashOf = (token: string): string => createHash('sha256').update(token).digest('hex')

export function sessionsTable(db: Database) {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (token_hash, client_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  )
  const live = db.prepare<[string, number], { client_id: number }>(
    `SELECT s.client_id FROM sessions s JOIN clients c ON c.id = s.client_id
     WHERE s.token_hash = ? AND s.ended_at IS NULL AND s.expires_at > ? AND c.cancelled_at IS NULL`,
  )
  const end = db.prepare<[number, string]>('UPDATE sessions SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL')
  const endAll = db.prepare<[number, number]>('UPDATE sessions SET ended_at = ? WHERE client_id = ? AND ended_at IS NULL')

  return {
    /** A new login; the token itself is handed out once and never stored. */
    start(clientId: number, now: number): string {
      const token = randomBytes(24).toString('base64url')
      insert.run(hashOf(token), clientId, now, now + SESSION_TTL_MS)
      return token
    },
    resolve(token: string, now: number): Session | null {
      if (!token) return null
      const tokenHash = hashOf(token)
      const row = live.get(tokenHash, now)
      return row ? { clientId: row.client_id, tokenHash } : null
    },
    end(session: Session, now: number): void {
      end.run(now, session.tokenHash)
    },
    endAllOf(clientId: number, now: number): void {
      endAll.run(now, clientId)
    },
  }
}
