import type { Database } from 'better-sqlite3'
import { createHash, randomBytes } from 'node:crypto'
import type { Session } from '../../contract/http/operation.ts'
import { isDatabaseBusy, isStorageFull } from '../../contract/http/busy.ts'

/** The longest a login lasts, however often it is used. */
export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000

/** A login's last use is written at most this often, so a stream of calls is not a stream of writes. */
const RECORD_USE_EVERY_MS = 60 * 1000

const hashOf = (token: string): string => createHash('sha256').update(token).digest('hex')

/** Logins by token hash; a login ends when logged out, when its account is cancelled, after SESSION_TTL_MS, or after `idleMs` unused. */
export function sessionsTable(db: Database, idleMs: number) {
  const insert = db.prepare<[string, number, number, number, number]>(
    'INSERT INTO sessions (token_hash, client_id, created_at, expires_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  )
  // A login from before last uses were kept counts as last used when it began.
  const live = db.prepare<[string, number, number], { client_id: number; last_used_at: number }>(
    `SELECT s.client_id, COALESCE(s.last_used_at, s.created_at) AS last_used_at FROM sessions s JOIN clients c ON c.id = s.client_id
     WHERE s.token_hash = ? AND s.ended_at IS NULL AND s.expires_at > ? AND COALESCE(s.last_used_at, s.created_at) > ?
       AND c.cancelled_at IS NULL`,
  )
  const used = db.prepare<[number, string]>('UPDATE sessions SET last_used_at = ? WHERE token_hash = ? AND ended_at IS NULL')
  const end = db.prepare<[number, string]>('UPDATE sessions SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL')
  const endAll = db.prepare<[number, number]>('UPDATE sessions SET ended_at = ? WHERE client_id = ? AND ended_at IS NULL')

  return {
    /** A new login; the token itself is handed out once and never stored. */
    start(clientId: number, now: number): string {
      const token = randomBytes(24).toString('base64url')
      insert.run(hashOf(token), clientId, now, now + SESSION_TTL_MS, now)
      return token
    },
    resolve(token: string, now: number): Session | null {
      if (!token) return null
      const tokenHash = hashOf(token)
      const row = live.get(tokenHash, now, now - idleMs)
      return row ? { clientId: row.client_id, tokenHash, lastUsedAt: row.last_used_at } : null
    },
    /** A call made with the login: it stays alive for another idle time. */
    recordUse(session: Session, now: number): void {
      if (now - session.lastUsedAt < RECORD_USE_EVERY_MS) return
      try {
        used.run(now, session.tokenHash)
      } catch (e) {
        // The call itself may still be answered (a read goes on while writes cannot); the use is written with a later one.
        if (!isDatabaseBusy(e) && !isStorageFull(e)) throw e
      }
    },
    end(session: Session, now: number): void {
      end.run(now, session.tokenHash)
    },
    endAllOf(clientId: number, now: number): void {
      endAll.run(now, clientId)
    },
  }
}
