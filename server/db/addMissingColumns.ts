import type { Database } from 'better-sqlite3'

/** Columns added after a table first shipped: a file made by an older sandbox gains them on start. */
const ADDED: readonly { table: string; column: string; type: string }[] = [
  { table: 'sessions', column: 'last_used_at', type: 'INTEGER' },
  { table: 'clients', column: 'credit_decided', type: 'INTEGER NOT NULL DEFAULT 1' },
]

export function addMissingColumns(db: Database): void {
  for (const { table, column, type } of ADDED) {
    const columns = db.prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)').all(table)
    // Names come from the list above, never from outside: DDL cannot take them as parameters.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`)
  }
}
