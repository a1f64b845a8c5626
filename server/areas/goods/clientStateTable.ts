import type { Database } from 'better-sqlite3'

/** Credit-raise application states. */
export const CREDIT_STATES = { none: 0, inReview: 1, granted: 2, refused: 3 } as const

export interface CreditRaise {
  state: number
  /** Set by the operator console; undefined follows the card status. */
  popup?: boolean
}

/** What the catalogue keeps per client besides the wish list: the credit-raise state. */
export function clientStateTable(db: Database) {
  const credit = db.prepare<[number], { state: number; popup: number | null }>('SELECT state, popup FROM catalogue_credit_raise WHERE client_id = ?')
  const setCredit = db.prepare<[number, number, number | null]>(
    `INSERT INTO catalogue_credit_raise (client_id, state, popup) VALUES (?, ?, ?)
     ON CONFLICT (client_id) DO UPDATE SET state = excluded.state, popup = excluded.popup`,
  )

  return {
    creditRaise(clientId: number): CreditRaise {
      const row = credit.get(clientId)
      if (!row) return { state: CREDIT_STATES.none }
      return row.popup === null ? { state: row.state } : { state: row.state, popup: row.popup === 1 }
    },
    setCreditRaise(clientId: number, value: CreditRaise): void {
      setCredit.run(clientId, value.state, value.popup === undefined ? null : value.popup ? 1 : 0)
    },
  }
}
