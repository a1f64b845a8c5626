/**
 * The links an order's signing hands out: the lease contract's text-message
 * link and the withholding agreement's page (each good until used, and handed
 * out again while open rather than a second one), and the order's face check
 * outside the app, whose business id comes back to the app in "bizId".
 * Tokens are random; a link is the only way to its page.
 */
import type { Database } from 'better-sqlite3'
import { randomBytes } from 'node:crypto'

export type SigningKind = 'lease' | 'withhold'

/** How long a handed-out link stays good. */
export const LINK_TTL_MS = 24 * 3600_000

export interface SigningRow {
  token: string
  order_id: number
  client_id: number
  kind: SigningKind
  created_at: number
  finished_at: number | null
}

export interface FaceRow {
  token: string
  biz_id: string
  order_id: number
  client_id: number
  passed: number
  created_at: number
  finished_at: number | null
}

const newToken = (): string => randomBytes(18).toString('base64url')

export function signingLinks(db: Database) {
  const signing = db.prepare<[string], SigningRow>('SELECT * FROM order_signings WHERE token = ?')
  const openSigning = db.prepare<[number, string, number], SigningRow>(
    'SELECT * FROM order_signings WHERE order_id = ? AND kind = ? AND finished_at IS NULL AND created_at > ? ORDER BY created_at DESC LIMIT 1',
  )
  const insertSigning = db.prepare('INSERT INTO order_signings (token, order_id, client_id, kind, created_at) VALUES (?, ?, ?, ?, ?)')
  const finishSigning = db.prepare<[number, string]>('UPDATE order_signings SET finished_at = ? WHERE token = ? AND finished_at IS NULL')
  const face = db.prepare<[string], FaceRow>('SELECT * FROM order_faces WHERE token = ?')
  const faceOf = db.prepare<[string, number, number], FaceRow>('SELECT * FROM order_faces WHERE biz_id = ? AND order_id = ? AND client_id = ?')
  const openFace = db.prepare<[number, number], FaceRow>(
    'SELECT * FROM order_faces WHERE order_id = ? AND finished_at IS NULL AND created_at > ? ORDER BY created_at DESC LIMIT 1',
  )
  const insertFace = db.prepare('INSERT INTO order_faces (token, biz_id, order_id, client_id, created_at) VALUES (?, ?, ?, ?, ?)')
  const finishFace = db.prepare<[number, number, string]>('UPDATE order_faces SET finished_at = ?, passed = ? WHERE token = ? AND finished_at IS NULL')

  return {
    /** A live link of the order (unused, not expired), if there is one. */
    openSigning: (orderId: number, kind: SigningKind, now: number): SigningRow | undefined => openSigning.get(orderId, kind, now - LINK_TTL_MS),
    /** The order's live link of that kind, or a new one. */
    signingFor(orderId: number, clientId: number, kind: SigningKind, now: number): SigningRow {
      const open = openSigning.get(orderId, kind, now - LINK_TTL_MS)
      if (open) return open
      const token = newToken()
      insertSigning.run(token, orderId, clientId, kind, now)
      return signing.get(token)!
    },
    /** The link of a token while it may still be used. */
    liveSigning(token: unknown, now: number): SigningRow | undefined {
      const row = typeof token === 'string' && token ? signing.get(token) : undefined
      return row && row.finished_at === null && now - row.created_at < LINK_TTL_MS ? row : undefined
    },
    /** Marks a link used; false when it was used meanwhile (a second tap), so the caller acts once. */
    finishSigning: (token: string, now: number): boolean => finishSigning.run(now, token).changes === 1,

    openFace: (orderId: number, now: number): FaceRow | undefined => openFace.get(orderId, now - LINK_TTL_MS),
    faceFor(orderId: number, clientId: number, now: number): FaceRow {
      const open = openFace.get(orderId, now - LINK_TTL_MS)
      if (open) return open
      const token = newToken()
      insertFace.run(token, `FACE${randomBytes(8).toString('hex').toUpperCase()}`, orderId, clientId, now)
      return face.get(token)!
    },
    liveFace(token: unknown, now: number): FaceRow | undefined {
      const row = typeof token === 'string' && token ? face.get(token) : undefined
      return row && row.finished_at === null && now - row.created_at < LINK_TTL_MS ? row : undefined
    },
    finishFace: (token: string, passed: boolean, now: number): boolean => finishFace.run(now, passed ? 1 : 0, token).changes === 1,
    /** The client's face check of that order under that business id. */
    faceOf: (clientId: number, orderId: number, bizId: string): FaceRow | undefined => faceOf.get(bizId, orderId, clientId),
  }
}

export type SigningLinks = ReturnType<typeof signingLinks>
