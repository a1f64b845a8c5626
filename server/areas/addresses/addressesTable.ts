/*
 * Stores delivery addresses in SQLite and keeps the default flag consistent as they are created,
 * chosen and deleted. `addressesTable` prepares its statements once and returns methods that turn
 * rows into `AddressRecord` objects. Operations that read before they write run as transactions,
 * so a throw halfway rolls everything back. The schema must have been applied before
 * `addressesTable` is called, since preparing a statement needs its table to exist.
 */
import type { Database } from 'better-sqlite3'

/**
 * Can be run on every start, since existing tables and indexes are left alone. AUTOINCREMENT never
 * reuses an id, so a higher id means a later address, which the ordering by id relies on.
 */
export const addressesSchema = `
CREATE TABLE IF NOT EXISTS delivery_addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  recipient_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  province_code TEXT NOT NULL,
  province_name TEXT NOT NULL,
  city_code TEXT NOT NULL,
  city_name TEXT NOT NULL,
  district_code TEXT NOT NULL,
  district_name TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS delivery_addresses_client ON delivery_addresses(client_id);
-- The database itself refuses a second default for one user.
CREATE UNIQUE INDEX IF NOT EXISTS delivery_addresses_one_default ON delivery_addresses(client_id) WHERE is_default = 1;
`

/** The address record as the screens read it. */
export interface AddressRecord {
  id: string
  recipientName: string
  phone: string
  address: string
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  districtCode: string
  districtName: string
  isDefault: 0 | 1
}

/**
 * What a caller may write; the id and the default flag are left out because this table decides
 * them.
 */
export type AddressFields = Omit<AddressRecord, 'id' | 'isDefault'>

interface Row {
  id: number
  recipient_name: string
  phone: string
  address: string
  province_code: string
  province_name: string
  city_code: string
  city_name: string
  district_code: string
  district_name: string
  is_default: number
}

/**
 * Ids leave as strings, while the methods take them as numbers, so callers convert on the way in.
 */
const toRecord = (r: Row): AddressRecord => ({
  id: String(r.id),
  recipientName: r.recipient_name,
  phone: r.phone,
  address: r.address,
  provinceCode: r.province_code,
  provinceName: r.province_name,
  cityCode: r.city_code,
  cityName: r.city_name,
  districtCode: r.district_code,
  districtName: r.district_name,
  isDefault: r.is_default === 1 ? 1 : 0,
})

/**
 * The order must match the column lists of both `insert` and `update`, as the placeholders are
 * positional. A swap would store values in the wrong text columns without an error.
 */
const fieldValues = (f: AddressFields) => [
  f.recipientName,
  f.phone,
  f.address,
  f.provinceCode,
  f.provinceName,
  f.cityCode,
  f.cityName,
  f.districtCode,
  f.districtName,
]

/**
 * Every statement names the owner: an id alone never reaches another user's
 * address. Each user with any address has exactly one default.
 */
/** How many addresses one user's book holds, as shopping apps commonly allow. */
export const MAX_ADDRESSES = 20

export function addressesTable(db: Database) {
  // Default first, then newest: with ids 1, 2, 3 and 1 as default, the list reads 1, 3, 2.
  const list = db.prepare<[number], Row>(
    'SELECT * FROM delivery_addresses WHERE client_id = ? ORDER BY is_default DESC, id DESC',
  )
  const one = db.prepare<[number, number], Row>('SELECT * FROM delivery_addresses WHERE id = ? AND client_id = ?')
  const hasDefault = db.prepare<[number], { id: number }>('SELECT id FROM delivery_addresses WHERE client_id = ? AND is_default = 1')
  const insert = db.prepare(
    `INSERT INTO delivery_addresses (client_id, recipient_name, phone, address, province_code, province_name,
       city_code, city_name, district_code, district_name, is_default, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const update = db.prepare(
    `UPDATE delivery_addresses SET recipient_name = ?, phone = ?, address = ?, province_code = ?, province_name = ?,
       city_code = ?, city_name = ?, district_code = ?, district_name = ?, updated_at = ?
     WHERE id = ? AND client_id = ?`,
  )
  const clearDefault = db.prepare<[number]>('UPDATE delivery_addresses SET is_default = 0 WHERE client_id = ? AND is_default = 1')
  const markDefault = db.prepare<[number, number]>('UPDATE delivery_addresses SET is_default = 1 WHERE id = ? AND client_id = ?')
  const remove = db.prepare<[number, number]>('DELETE FROM delivery_addresses WHERE id = ? AND client_id = ?')
  // `pluck` makes `get` return the bare number instead of a row object.
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM delivery_addresses WHERE client_id = ?').pluck()
  const newest = db.prepare<[number], { id: number }>('SELECT id FROM delivery_addresses WHERE client_id = ? ORDER BY id DESC LIMIT 1')

  const setDefault = db.transaction((clientId: number, id: number): boolean => {
    // Checked before anything is cleared; otherwise an unknown or foreign id would leave the user
    // with no default.
    if (!one.get(id, clientId)) return false
    // Clearing has to come before marking, because the unique index would reject a second default
    // even for a moment.
    clearDefault.run(clientId)
    markDefault.run(id, clientId)
    return true
  })

  return {
    list(clientId: number): AddressRecord[] {
      return list.all(clientId).map(toRecord)
    },
    find(clientId: number, id: number): AddressRecord | undefined {
      const row = one.get(id, clientId)
      return row && toRecord(row)
    },
    /**
     * A user's first address becomes the default, so an order always has one to start from.
     * Undefined when the book is full (counted inside the transaction, so parallel saves cannot pass the cap).
     */
    create: db.transaction((clientId: number, fields: AddressFields, now: number): AddressRecord | undefined => {
      // At 19 addresses the insert goes ahead and makes 20; at 20 it stops here.
      if (count.get(clientId)! >= MAX_ADDRESSES) return undefined
      // Looks for an existing default, not for an empty book, so the flag is set exactly when
      // nobody holds it.
      const isDefault = hasDefault.get(clientId) ? 0 : 1
      const { lastInsertRowid } = insert.run(clientId, ...fieldValues(fields), isDefault, now, now)
      // Reads the row back inside the transaction, so the record shows what was stored, including
      // the new id.
      return toRecord(one.get(Number(lastInsertRowid), clientId)!)
    }),
    /** Changes the fields only; which address is the default changes through `setDefault`. */
    update(clientId: number, id: number, fields: AddressFields, now: number): AddressRecord | undefined {
      // SQLite counts matched rows even if the values stay the same, so zero means that this user
      // has no such address.
      if (update.run(...fieldValues(fields), now, id, clientId).changes === 0) return undefined
      return toRecord(one.get(id, clientId)!)
    },
    setDefault,
    /** Deleting the default hands it to the newest remaining address. */
    remove: db.transaction((clientId: number, id: number): boolean => {
      // Read before the delete, because afterwards the row's default flag would be gone.
      const row = one.get(id, clientId)
      if (!row) return false
      remove.run(id, clientId)
      if (row.is_default === 1) {
        const next = newest.get(clientId)
        // The old default went with its row, so nothing needs clearing. After the last deletion
        // there is no `next`, and the empty book has no default.
        if (next) markDefault.run(next.id, clientId)
      }
      return true
    }),
  }
}

export type AddressesTable = ReturnType<typeof addressesTable>
