import BetterSqlite3, { type Database } from 'better-sqlite3'
import { mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import type { MallSettings } from '../../settings/mallSettings.ts'
import { schema } from './schema.ts'
import { addMissingColumns } from './addMissingColumns.ts'
import { seed } from './seed.ts'
import { areas } from '../areas/index.ts'
import { damagedFile, databaseFileError } from './databaseFileError.ts'

export const MEMORY = ':memory:'

/**
 * How long a statement waits for another connection's write lock: not at
 * all. better-sqlite3 would wait synchronously, and every request with it; a
 * write that finds the lock taken fails at once and is tried again after a
 * pause that leaves the thread free (retryWhileBusy). Reads never need the
 * write lock in WAL mode.
 */
export const BUSY_WAIT_MS = 0

/**
 * A transaction that reads and then writes under SQLite's default BEGIN can
 * find, at its first write, that another connection has written since its
 * read; SQLite then fails it at once without waiting ("database is locked").
 * Taking the write lock at BEGIN makes a transaction meet a taken lock up
 * front, before it has written anything, so it can simply be tried again.
 * The sandbox's transactions all write, so a plain call of a transaction
 * function on this connection begins immediately.
 */
function beginWritesImmediately(db: Database): void {
  const transaction = db.transaction.bind(db)
  db.transaction = ((fn: (...args: never[]) => unknown) => transaction(fn).immediate) as Database['transaction']
}

/** The file answers reads and takes a write, or it throws the reason. */
function checkFile(db: Database, file: string): void {
  const rows = db.pragma('quick_check') as { quick_check: string }[]
  const problems = rows.map((r) => r.quick_check).filter((r) => r !== 'ok')
  if (problems.length > 0) throw damagedFile(file, problems.join('; ').replace(/\s+/g, ' ').slice(0, 200))
}

/**
 * Opens the sandbox database; a new (or, with `fresh`, a wiped) file is
 * created and seeded, an existing one keeps its data. A feature area that an
 * existing file has not seen yet is seeded once, so a database made by an
 * older sandbox gains the new area's data instead of staying empty there.
 *
 * A file that is damaged or cannot be written throws a DatabaseFileError
 * whose message says which file and what to do.
 */
export function openDatabase(file: string, settings: MallSettings, fresh = false): Database {
  if (file === MEMORY) return prepare(new BetterSqlite3(file, { timeout: BUSY_WAIT_MS }), settings)
  let db: Database | undefined
  try {
    if (fresh) for (const f of [file, `${file}-wal`, `${file}-shm`]) rmSync(f, { force: true })
    mkdirSync(dirname(file), { recursive: true })
    db = new BetterSqlite3(file, { timeout: BUSY_WAIT_MS })
    // Checked before anything is written, so a damaged file is left as it was found.
    checkFile(db, file)
    db.pragma('journal_mode = WAL')
    prepare(db, settings)
    // Opening an existing file may need no write at all: make one, so a read-only file stops the start.
    db.prepare("INSERT INTO sandbox_meta (name, value) VALUES ('opened_at', ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value")
      .run(String(Date.now()))
    return db
  } catch (e) {
    db?.close()
    throw databaseFileError(file, e)
  }
}

function prepare(db: Database, settings: MallSettings): Database {
  beginWritesImmediately(db)
  // A file without a single table is new, whether it was missing or an empty file someone created.
  const isNew = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' LIMIT 1").get() === undefined
  db.pragma('foreign_keys = ON')
  db.exec(schema)
  for (const area of areas) if (area.schema) db.exec(area.schema)
  addMissingColumns(db)
  const tracked = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'seeded_areas'").get() !== undefined
  db.exec('CREATE TABLE IF NOT EXISTS seeded_areas (name TEXT PRIMARY KEY)')
  const mark = db.prepare('INSERT OR IGNORE INTO seeded_areas (name) VALUES (?)')
  // A file from before areas were tracked holds the seed of every area it has tables for; seeding those again would clash.
  if (!isNew && !tracked) for (const area of areas) mark.run(area.name)
  const seeded = new Set(db.prepare<[], { name: string }>('SELECT name FROM seeded_areas').all().map((r) => r.name))
  db.transaction(() => {
    if (isNew) seed(db, settings)
    for (const area of areas) {
      if (seeded.has(area.name)) continue
      area.seed?.(db, settings)
      mark.run(area.name)
    }
  })()
  return db
}
