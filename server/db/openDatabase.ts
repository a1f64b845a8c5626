import BetterSqlite3, { type Database } from 'better-sqlite3'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import type { MallSettings } from '../../settings/mallSettings.ts'
import { schema } from './schema.ts'
import { seed } from './seed.ts'
import { areas } from '../areas/index.ts'

export const MEMORY = ':memory:'

/**
 * Opens the sandbox database; a new (or, with `fresh`, a wiped) file is
 * created and seeded, an existing one keeps its data. A feature area that an
 * existing file has not seen yet is seeded once, so a database made by an
 * older sandbox gains the new area's data instead of staying empty there.
 */
export function openDatabase(file: string, settings: MallSettings, fresh = false): Database {
  const inMemory = file === MEMORY
  if (!inMemory) {
    if (fresh) for (const f of [file, `${file}-wal`, `${file}-shm`]) rmSync(f, { force: true })
    mkdirSync(dirname(file), { recursive: true })
  }
  const isNew = inMemory || !existsSync(file)
  const db = new BetterSqlite3(file)
  if (!inMemory) db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(schema)
  for (const area of areas) if (area.schema) db.exec(area.schema)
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
