/*
 * Wraps the identity area's SQLite tables in a small set of typed methods. identityTables prepares
 * its statements once, when it is called, and the returned methods run them, turning snake_case
 * rows into camelCase records and nullable timestamps into booleans. An application moves forward
 * by stamps on one row per client: verify creates or resets that row, and mark fills in the later
 * steps. Face checks and bill statements are one-shot records, closed by updates that succeed a
 * single time. Times are passed in by the caller, so nothing here reads a clock.
 */
import type { Database } from 'better-sqlite3'
import { createHash, randomBytes } from 'node:crypto'
import { pageOf, type Page, type PageRequest } from '../goods/paging.ts'

/** The contact record with the field names the app sends and reads. */
export interface ContactRecord {
  sesameSeeds: string
  monthlyIncome: string
  maritalStatus: string
  educationalBackground: string
  oneLinkRelation: string
  oneLinkName: string
  oneLinkPhone: string
  twoLinkRelation: string
  twoLinkName: string
  twoLinkPhone: string
}

/**
 * The order matters: columns, bound values and result keys are matched by position in this list.
 * The satisfies clause rejects a name that is not in ContactRecord, but it does not notice one
 * that was left out.
 */
export const CONTACT_FIELDS = [
  'sesameSeeds',
  'monthlyIncome',
  'maritalStatus',
  'educationalBackground',
  'oneLinkRelation',
  'oneLinkName',
  'oneLinkPhone',
  'twoLinkRelation',
  'twoLinkName',
  'twoLinkPhone',
] as const satisfies readonly (keyof ContactRecord)[]

/**
 * Derives the column name from the field name, so oneLinkPhone becomes one_link_phone. Renaming a
 * field therefore changes the SQL too, and the table must have the matching column.
 */
const CONTACT_COLUMNS = CONTACT_FIELDS.map((f) => f.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`))

/**
 * The booleans stand for timestamps in the row: true once the stamp is set, and false again after
 * verify stores another identity.
 */
export interface VerifiedIdentity {
  name: string
  idCard: string
  facePassed: boolean
  decided: boolean
}

export interface FaceCheck {
  clientId: number
  createdAt: number
  /**
   * True after either result; whether the face passed is not part of this record.
   */
  answered: boolean
}

export interface DishonestRecord {
  id: string
  enName: string
  sex: string
  /**
   * Masked by maskIdCard, which keeps the first ten characters and those from the fifteenth on, so
   * an 18-character number shows its last four.
   */
  enIdCard: string
  unPerformPrice: number
  caseNum: string
}

/**
 * A register row as stored, with the full ID number. dishonestPage converts it and should stay the
 * way out, since that is where the masking happens.
 */
interface DishonestRow {
  id: number
  en_name: string
  sex: string
  id_card: string
  un_perform_price: number
  case_num: string
}

/**
 * Face tokens are stored as this digest, so a copy of the table does not reveal usable page
 * addresses. Writing and looking up must hash in the same way or no row is found.
 */
const hashOf = (token: string): string => createHash('sha256').update(token).digest('hex')

/** The register publishes ID numbers with the birth month and day hidden. */
export const maskIdCard = (id: string): string => `${id.slice(0, 10)}****${id.slice(14)}`

// A keyword is matched as typed: % and _ in it are ordinary characters.
const likePattern = (keyword: string): string => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

export function identityTables(db: Database) {
  const verifiedRow = db.prepare<[number], { name: string; id_card: string; face_passed_at: number | null; decided_at: number | null }>(
    'SELECT name, id_card, face_passed_at, decided_at FROM identity_verified WHERE client_id = ?',
  )
  // The conflict clause needs a unique client_id. Clearing the four stamps belongs to the same
  // statement, so a new identity can never be stored alongside the progress of the old one.
  const insertVerified = db.prepare<[number, string, string, number]>(
    `INSERT INTO identity_verified (client_id, name, id_card, verified_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(client_id) DO UPDATE SET name = excluded.name, id_card = excluded.id_card, verified_at = excluded.verified_at,
       face_passed_at = NULL, blacklist_checked_at = NULL, risk_at = NULL, decided_at = NULL`,
  )
  // A column name cannot be a bound parameter, so it is put into the SQL text; the union type
  // limits it to these four literals.
  const stamp = (column: 'face_passed_at' | 'blacklist_checked_at' | 'risk_at' | 'decided_at') =>
    db.prepare<[number, number]>(`UPDATE identity_verified SET ${column} = ? WHERE client_id = ?`)
  const stamps = { face: stamp('face_passed_at'), blacklist: stamp('blacklist_checked_at'), risk: stamp('risk_at'), decided: stamp('decided_at') }

  const insertFace = db.prepare<[string, number, string, number]>('INSERT INTO identity_face_checks (token_hash, client_id, order_id, created_at) VALUES (?, ?, ?, ?)')
  const faceRow = db.prepare<[string], { client_id: number; created_at: number; answered_at: number | null }>(
    'SELECT client_id, created_at, answered_at FROM identity_face_checks WHERE token_hash = ?',
  )
  // The answered_at condition lets the first answer win: a second run matches no row and reports
  // zero changes.
  const answerFace = db.prepare<[number, number, string]>('UPDATE identity_face_checks SET passed = ?, answered_at = ? WHERE token_hash = ? AND answered_at IS NULL')

  const contactRow = db.prepare<[number], Record<string, string>>(`SELECT ${CONTACT_COLUMNS.join(', ')} FROM identity_contacts WHERE client_id = ?`)
  // The two extra placeholders are for client_id and updated_at, so ten fields give twelve.
  // saveContacts must bind them in the same order: client, fields, time.
  const upsertContacts = db.prepare(
    `INSERT INTO identity_contacts (client_id, ${CONTACT_COLUMNS.join(', ')}, updated_at) VALUES (${Array(CONTACT_COLUMNS.length + 2).fill('?').join(', ')})
     ON CONFLICT(client_id) DO UPDATE SET ${CONTACT_COLUMNS.map((c) => `${c} = excluded.${c}`).join(', ')}, updated_at = excluded.updated_at`,
  )

  const carrierByPhone = db.prepare<[string], { name: string; id_card: string }>('SELECT name, id_card FROM identity_carrier_register WHERE phone = ?')
  const carrierByIdCard = db.prepare<[string], { phone: string }>('SELECT phone FROM identity_carrier_register WHERE id_card = ?')

  const onRegister = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM identity_dishonest WHERE id_card = ?')
  // The ESCAPE character has to be the backslash that likePattern inserts, so a search for 50% is
  // sent as %50\%%. The two tests are joined by a bare OR, so adding an AND condition would need
  // parentheses around them.
  const searchWhere = "en_name LIKE ? ESCAPE '\\' OR case_num LIKE ? ESCAPE '\\'"
  const searchCount = db.prepare<[string, string], { n: number }>(`SELECT COUNT(*) AS n FROM identity_dishonest WHERE ${searchWhere}`)
  // The fixed order by id keeps pages from overlapping or skipping rows while the register is
  // unchanged.
  const searchPage = db.prepare<[string, string, number, number], DishonestRow>(`SELECT * FROM identity_dishonest WHERE ${searchWhere} ORDER BY id LIMIT ? OFFSET ?`)

  const insertStatement = db.prepare<[string, number, number]>('INSERT INTO identity_bill_statements (account_id, client_id, created_at) VALUES (?, ?, ?)')
  const statementRow = db.prepare<[string], { client_id: number; submitted_at: number | null }>('SELECT client_id, submitted_at FROM identity_bill_statements WHERE account_id = ?')
  const submitStatement = db.prepare<[number, string]>('UPDATE identity_bill_statements SET submitted_at = ? WHERE account_id = ? AND submitted_at IS NULL')

  return {
    verified(clientId: number): VerifiedIdentity | undefined {
      const row = verifiedRow.get(clientId)
      return row && { name: row.name, idCard: row.id_card, facePassed: row.face_passed_at !== null, decided: row.decided_at !== null }
    },
    /** Records a passed identity check; another identity than the one on file starts the application anew. */
    verify(clientId: number, name: string, idCard: string, now: number): { sameIdentity: boolean } {
      const before = verifiedRow.get(clientId)
      // The same name and number leave the row untouched, including its stamps, so repeating the
      // check does not undo a passed face check or a credit decision.
      if (before && before.id_card === idCard && before.name === name) return { sameIdentity: true }
      insertVerified.run(clientId, name, idCard, now)
      return { sameIdentity: false }
    },
    mark(clientId: number, what: keyof typeof stamps, now: number): void {
      // An update, not an insert: for a client without a verified row it changes nothing and
      // raises no error, so verify has to come first.
      stamps[what].run(now, clientId)
    },

    /** A new face check; answers the token the page address carries. */
    startFace(clientId: number, orderId: string, now: number): string {
      // Sixteen random bytes give the 32 hex digits the face page expects. This return value is
      // the one chance to get the token, as the table holds just its hash.
      const token = randomBytes(16).toString('hex')
      insertFace.run(hashOf(token), clientId, orderId, now)
      return token
    },
    face(token: string): FaceCheck | undefined {
      const row = faceRow.get(hashOf(token))
      return row && { clientId: row.client_id, createdAt: row.created_at, answered: row.answered_at !== null }
    },
    /** The check's one result; false when it was answered before. */
    answerFace(token: string, passed: boolean, now: number): boolean {
      // answerFace here is the prepared statement above, since a method's name is not a variable
      // inside its own body. An unknown token also yields false.
      return answerFace.run(passed ? 1 : 0, now, hashOf(token)).changes === 1
    },

    contacts(clientId: number): ContactRecord | undefined {
      const row = contactRow.get(clientId)
      if (!row) return undefined
      // Position i pairs a field with its column, turning one_link_phone back into oneLinkPhone.
      return Object.fromEntries(CONTACT_FIELDS.map((f, i) => [f, row[CONTACT_COLUMNS[i]!]!])) as unknown as ContactRecord
    },
    saveContacts(clientId: number, record: ContactRecord, now: number): void {
      upsertContacts.run(clientId, ...CONTACT_FIELDS.map((f) => record[f]), now)
    },

    carrierByPhone(phone: string): { name: string; idCard: string } | undefined {
      const row = carrierByPhone.get(phone)
      return row && { name: row.name, idCard: row.id_card }
    },
    carrierPhoneOf(idCard: string): string | undefined {
      return carrierByIdCard.get(idCard)?.phone
    },

    isDishonest(idCard: string): boolean {
      // COUNT returns a row even when nothing matches, which is why the result is used without a
      // check for undefined.
      return onRegister.get(idCard)!.n > 0
    },
    dishonestPage(keyword: string, req: PageRequest): Page<DishonestRecord> {
      const pattern = likePattern(keyword)
      // The pattern is bound twice, once for the name and once for the case number. The count
      // ignores the page limits, so it is the full number of matches.
      const total = searchCount.get(pattern, pattern)!.n
      const rows = searchPage.all(pattern, pattern, req.size, req.offset)
      const records = rows.map((r) => ({
        id: String(r.id),
        enName: r.en_name,
        sex: r.sex,
        enIdCard: maskIdCard(r.id_card),
        unPerformPrice: r.un_perform_price,
        caseNum: r.case_num,
      }))
      return pageOf(req, records, total)
    },

    startStatement(clientId: number, now: number): string {
      // The id is the lookup key for the later page and submission, and is stored as it is handed
      // out: 24 hex digits.
      const accountId = randomBytes(12).toString('hex')
      insertStatement.run(accountId, clientId, now)
      return accountId
    },
    statement(accountId: string): { clientId: number; submitted: boolean } | undefined {
      const row = statementRow.get(accountId)
      return row && { clientId: row.client_id, submitted: row.submitted_at !== null }
    },
    submitStatement(accountId: string, now: number): boolean {
      // True for the first submission alone; the statement's NULL condition leaves later ones
      // without a change.
      return submitStatement.run(now, accountId).changes === 1
    },
  }
}

export type IdentityTables = ReturnType<typeof identityTables>
