import type { Database } from 'better-sqlite3'

export const bankcardsSchema = `
CREATE TABLE IF NOT EXISTS bank_cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL,
  bank_name TEXT NOT NULL,
  credit INTEGER NOT NULL DEFAULT 0,
  -- Only the last four digits are kept; the rest is masked at binding.
  card_no TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bank_cards_client ON bank_cards (client_id);
CREATE TABLE IF NOT EXISTS quickpay_signings (
  token TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL,
  return_url TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  finished_at INTEGER
);
`

/** A bound card as the card list answers it. */
export interface BoundCard {
  id: number
  bankName: string
  /** Set for a credit card. */
  banktType: number
  bankCardNo: string
  defaultState: number
}

interface CardRow {
  id: number
  bank_name: string
  credit: number
  card_no: string
  is_default: number
}

export interface Signing {
  token: string
  clientId: number
  returnUrl: string
  createdAt: number
  finishedAt: number | null
}

/** A signing page left open longer than this no longer counts as pending, nor can it bind a card. */
export const SIGNING_TTL_MS = 30 * 60 * 1000

/** Keeps the length (16 or 19 digits) and the last four digits; the others never reach the database. */
export function maskCardNo(cardNo: string): string {
  return '*'.repeat(cardNo.length - 4) + cardNo.slice(-4)
}

export function cardsTable(db: Database) {
  const list = db.prepare<[number], CardRow>('SELECT id, bank_name, credit, card_no, is_default FROM bank_cards WHERE client_id = ? ORDER BY id')
  const insert = db.prepare<[number, string, number, string, number, number]>(
    'INSERT INTO bank_cards (client_id, bank_name, credit, card_no, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const owned = db.prepare<[number, number], { id: number }>('SELECT id FROM bank_cards WHERE id = ? AND client_id = ?')
  const clearDefault = db.prepare<[number]>('UPDATE bank_cards SET is_default = 0 WHERE client_id = ?')
  const makeDefault = db.prepare<[number, number]>('UPDATE bank_cards SET is_default = 1 WHERE id = ? AND client_id = ?')
  const startSigning = db.prepare<[string, number, string, number]>('INSERT INTO quickpay_signings (token, client_id, return_url, created_at) VALUES (?, ?, ?, ?)')
  const signing = db.prepare<[string], { token: string; client_id: number; return_url: string; created_at: number; finished_at: number | null }>(
    'SELECT * FROM quickpay_signings WHERE token = ?',
  )
  const finish = db.prepare<[number, string]>('UPDATE quickpay_signings SET finished_at = ? WHERE token = ? AND finished_at IS NULL')
  const openSince = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM quickpay_signings WHERE client_id = ? AND finished_at IS NULL AND created_at > ?',
  )

  const cardsOf = (clientId: number): BoundCard[] =>
    list.all(clientId).map((r) => ({ id: r.id, bankName: r.bank_name, banktType: r.credit, bankCardNo: r.card_no, defaultState: r.is_default }))

  return {
    cardsOf,
    /** 2 with a bound card; 1 while a signing page is open; 0 otherwise. */
    signState(clientId: number, now: number): 0 | 1 | 2 {
      if (cardsOf(clientId).length > 0) return 2
      return openSince.get(clientId, now - SIGNING_TTL_MS)!.n > 0 ? 1 : 0
    },
    startSigning(token: string, clientId: number, returnUrl: string, now: number): void {
      startSigning.run(token, clientId, returnUrl, now)
    },
    signing(token: string): Signing | undefined {
      const r = signing.get(token)
      return r && { token: r.token, clientId: r.client_id, returnUrl: r.return_url, createdAt: r.created_at, finishedAt: r.finished_at }
    },
    /** Ends a signing once; a second answer for the same page (a replayed form) finds it ended and binds nothing. */
    finishSigning: db.transaction((token: string, now: number, card?: { bankName: string; credit: boolean; cardNo: string }): boolean => {
      if (finish.run(now, token).changes !== 1) return false
      if (card) {
        const clientId = signing.get(token)!.client_id
        const first = list.all(clientId).length === 0
        insert.run(clientId, card.bankName, card.credit ? 1 : 0, maskCardNo(card.cardNo), first ? 1 : 0, now)
      }
      return true
    }),
    /** Makes one of the user's own cards the one quick pay charges; another user's card is not found. */
    setDefault: db.transaction((clientId: number, cardId: number): boolean => {
      if (!owned.get(cardId, clientId)) return false
      clearDefault.run(clientId)
      makeDefault.run(cardId, clientId)
      return true
    }),
  }
}

export type CardsTable = ReturnType<typeof cardsTable>
