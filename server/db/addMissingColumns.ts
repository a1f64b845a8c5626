import type { Database } from 'better-sqlite3'

interface AddedColumn {
  table: string
  column: string
  type: string
  /** An index that needs the column, so it can only be made once the column is there. */
  index?: { name: string; columns: string }
}

/** Columns added after a table first shipped: a file made by an older sandbox gains them on start. */
const ADDED: readonly AddedColumn[] = [
  { table: 'sessions', column: 'last_used_at', type: 'INTEGER' },
  { table: 'clients', column: 'credit_decided', type: 'INTEGER NOT NULL DEFAULT 1' },
  { table: 'order_placements', column: 'replay_key', type: 'TEXT', index: { name: 'order_placements_replay', columns: 'client_id, replay_key' } },
]

export function addMissingColumns(db: Database): void {
  for (const { table, column, type, index } of ADDED) {
    const columns = db.prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)').all(table)
    // Names come from the list above, never from outside: DDL cannot take them as parameters.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`)
    if (index) db.exec(`CREATE INDEX IF NOT EXISTS ${index.name} ON ${table}(${index.columns})`)
  }
}
