import type { Database } from 'better-sqlite3'

/** The client profile as the app reads it (login reply `client`, `getUserInfo` data). */
export interface ClientProfile {
  id: number
  phone: string
  realName: string
  headImage: string
  isAuth: number
  faceAuth: boolean
  /** null while the credit decision is still to come, so an unfinished application does not read as refused. */
  userCreditLimit: number | null
  isHitCode: boolean
}

interface ClientRow {
  id: number
  phone: string
  real_name: string
  head_image: string
  is_auth: number
  face_auth: number
  user_credit_limit: number
  credit_decided: number
  is_hit_code: number
}

function profileOf(row: ClientRow): ClientProfile {
  return {
    id: row.id,
    phone: row.phone,
    realName: row.real_name,
    headImage: row.head_image,
    isAuth: row.is_auth,
    faceAuth: row.face_auth === 1,
    userCreditLimit: row.credit_decided === 1 ? row.user_credit_limit : null,
    isHitCode: row.is_hit_code === 1,
  }
}

export function clientsTable(db: Database) {
  const byId = db.prepare<[number], ClientRow>('SELECT * FROM clients WHERE id = ? AND cancelled_at IS NULL')
  const byPhone = db.prepare<[string], ClientRow>('SELECT * FROM clients WHERE phone = ? AND cancelled_at IS NULL')
  const insert = db.prepare<[string, number]>('INSERT INTO clients (phone, created_at) VALUES (?, ?)')
  const cancel = db.prepare<[number, number]>('UPDATE clients SET cancelled_at = ? WHERE id = ? AND cancelled_at IS NULL')
  const privacy = db.prepare<[number | null, number]>('UPDATE clients SET privacy_revoked_at = ? WHERE id = ?')
  const card = db.prepare<[number, number, number, number, string, number]>(
    'UPDATE clients SET is_auth = ?, face_auth = ?, user_credit_limit = ?, credit_decided = ?, real_name = ? WHERE id = ? AND cancelled_at IS NULL',
  )

  return {
    /** The live (not cancelled) account. */
    profile(id: number): ClientProfile | undefined {
      const row = byId.get(id)
      return row && profileOf(row)
    },
    byPhone(phone: string): ClientProfile | undefined {
      const row = byPhone.get(phone)
      return row && profileOf(row)
    },
    create(phone: string, now: number): ClientProfile {
      const id = Number(insert.run(phone, now).lastInsertRowid)
      return profileOf(byId.get(id)!)
    },
    cancel(id: number, now: number): boolean {
      return cancel.run(now, id).changes === 1
    },
    revokePrivacy(id: number, now: number): void {
      privacy.run(now, id)
    },
    /**
     * The pay-later card as the profile carries it: identity checked, face checked
     * and the granted limit (0 with both checks = refused; null = not decided yet). The card-opening
     * operations and the console change it only through here.
     */
    setCard(id: number, next: Pick<ClientProfile, 'isAuth' | 'faceAuth' | 'userCreditLimit' | 'realName'>): boolean {
      return card.run(next.isAuth, next.faceAuth ? 1 : 0, next.userCreditLimit ?? 0, next.userCreditLimit === null ? 0 : 1, next.realName, id).changes === 1
    },
    /** Logging in means agreeing to the policies again. */
    restorePrivacy(id: number): void {
      privacy.run(null, id)
    },
  }
}
