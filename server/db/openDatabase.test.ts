/*
 * Exercises openDatabase against real files in a temporary folder, apart from one in-memory case.
 * The usual pattern is to open a database, change something a reseed would undo or duplicate,
 * close it, open it again and see what survived. The seeded payment limit of 5000 is the main
 * probe: 7000 after a reopen means stored data was kept, 5000 means the seed ran afresh. Later
 * cases turn to files that look older, damaged or empty, and to a second connection competing for
 * the write lock.
 */
import BetterSqlite3 from 'better-sqlite3'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readSettings } from '../../settings/mallSettings.ts'
import { DAMAGE, seededDatabaseFile, writeDamaged } from '../testing/damagedDatabase.ts'
import { DatabaseFileError } from './databaseFileError.ts'
import { openDatabase } from './openDatabase.ts'

/**
 * A new folder per test keeps files, with any -wal and -shm files beside them, from leaking into
 * the next test.
 */
let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'mall-db-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const settings = readSettings({})
/**
 * Gives undefined when the row is absent, so a database that was never seeded fails the comparison
 * with '5000' instead of throwing here.
 */
const limitOf = (db: ReturnType<typeof openDatabase>) =>
  db.prepare<[], { v: string }>("SELECT dict_value AS v FROM dictionary WHERE code = 'PAY_AMOUNT_LIMIT'").get()?.v

// The 'nested' folder does not exist yet, so this also covers the recursive mkdir that runs before
// SQLite opens the file. The second opening finds tables and seeded marks, and therefore skips
// both the base seed and the area seeds.
it('creates and seeds a missing file (and its folder), then keeps what is stored', () => {
  const file = join(dir, 'nested', 'sandbox.db')
  const first = openDatabase(file, settings)
  expect(limitOf(first)).toBe('5000')
  first.prepare("UPDATE dictionary SET dict_value = '7000'").run()
  first.prepare("INSERT INTO clients (phone, created_at) VALUES ('13800138000', 0)").run()
  first.close()

  const again = openDatabase(file, settings)
  expect(limitOf(again)).toBe('7000')
  expect(again.prepare("SELECT COUNT(*) AS n FROM clients WHERE phone = '13800138000'").get()).toEqual({ n: 1 })
  again.close()
})

// Makes the same two edits as the test above but expects the opposite outcome, because fresh
// deletes the file and its -wal and -shm companions before opening.
it('wipes and reseeds with fresh', () => {
  const file = join(dir, 'sandbox.db')
  const first = openDatabase(file, settings)
  first.prepare("UPDATE dictionary SET dict_value = '7000'").run()
  first.prepare("INSERT INTO clients (phone, created_at) VALUES ('13800138000', 0)").run()
  first.close()

  const fresh = openDatabase(file, settings, true)
  expect(limitOf(fresh)).toBe('5000')
  // The seed's demo accounts come back; the client added since is gone.
  expect(fresh.prepare("SELECT COUNT(*) AS n FROM clients WHERE phone = '13800138000'").get()).toEqual({ n: 0 })
  fresh.close()
})

// The unique index on phone covers only rows whose cancelled_at is NULL. The second insert clashes
// with the live first one; once that row has cancelled_at = 1 it leaves the index, and the same
// insert passes.
it('lets a cancelled account\'s number be registered again, but not twice while live', () => {
  const db = openDatabase(':memory:', settings)
  const add = db.prepare("INSERT INTO clients (phone, created_at) VALUES ('13800138000', 0)")
  add.run()
  expect(() => add.run()).toThrow(/UNIQUE/)
  db.prepare('UPDATE clients SET cancelled_at = 1').run()
  expect(() => add.run()).not.toThrow()
  db.close()
})

it('seeds an area an existing file has not seen yet, once, and leaves the others alone', () => {
  const file = join(dir, 'sandbox.db')
  const goods = (db: ReturnType<typeof openDatabase>) => (db.prepare('SELECT COUNT(*) AS n FROM catalogue_goods').get() as { n: number }).n
  const first = openDatabase(file, settings)
  // The count is taken from the seed itself rather than written as a number, so the test holds
  // when the catalogue's contents change. The check for more than zero keeps later equalities from
  // passing on an empty table.
  const seededGoods = goods(first)
  expect(seededGoods).toBeGreaterThan(0)
  // A file from before the catalogue existed: none of its tables, no seeded mark.
  first.pragma('foreign_keys = OFF')
  // The names are read in full before the first DROP, as the schema cannot be changed while a
  // query is still stepping through it. With foreign keys off, the tables can go in whatever order
  // they are listed, even when rows in one refer to another.
  const tables = first.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'catalogue_%'").all()
  for (const { name } of tables) first.exec(`DROP TABLE ${name}`)
  // Only this mark goes; the seeded_areas table stays. The next opening therefore treats the file
  // as tracked and finds the catalogue alone unseeded. Dropping the whole table would lead to the
  // other path, tested below, where existing areas are marked without being seeded.
  first.prepare("DELETE FROM seeded_areas WHERE name = 'catalogue'").run()
  first.prepare("UPDATE dictionary SET dict_value = '7000'").run()
  first.close()

  const upgraded = openDatabase(file, settings)
  expect(goods(upgraded)).toBe(seededGoods)
  expect(limitOf(upgraded)).toBe('7000')
  upgraded.close()
  // A third opening shows that the mark was stored along with the new rows. Without it the
  // catalogue seed would run again, and either clash with its own rows or raise the count.
  const again = openDatabase(file, settings)
  expect(goods(again)).toBe(seededGoods)
  again.close()
})

it('does not seed again a file made before the seeded areas were tracked', () => {
  const file = join(dir, 'sandbox.db')
  const first = openDatabase(file, settings)
  const goods = (db: ReturnType<typeof openDatabase>) => (db.prepare('SELECT COUNT(*) AS n FROM catalogue_goods').get() as { n: number }).n
  const seededGoods = goods(first)
  // With tables present but no seeded_areas, prepare marks all areas as seeded before it looks for
  // work. Without that step the area seeds would run over rows they had already written.
  first.exec('DROP TABLE seeded_areas')
  first.close()

  const again = openDatabase(file, settings)
  expect(goods(again)).toBe(seededGoods)
  again.close()
})

describe('a file it cannot use', () => {
  it.each(DAMAGE)('stops at a %s file with one line naming it and the remedy, leaving it as it was', (_case, damage) => {
    const file = join(dir, 'sandbox.db')
    const seeded = seededDatabaseFile(file, settings)
    writeDamaged(file, seeded, damage)
    // Read after the damage is done and before opening, so the comparison below sees any byte that
    // openDatabase itself changes.
    const before = readFileSync(file)
    let thrown: unknown
    try {
      // The close matters only if the opening unexpectedly succeeds: no handle is left behind,
      // thrown stays undefined, and the instance check below fails.
      openDatabase(file, settings).close()
    } catch (e) {
      thrown = e
    }
    expect(thrown).toBeInstanceOf(DatabaseFileError)
    const message = (thrown as Error).message
    expect(message).not.toContain('\n')
    expect(message).toMatch(new RegExp(`^Sandbox database ${file} is damaged \\(.+\\): start with --fresh`))
    // Holds because quick_check runs before the switch to WAL, the schema and the seeds. Moving
    // any of those ahead of the check could alter a file the user may still want to rescue.
    expect(readFileSync(file).equals(before)).toBe(true)

    // Follows the remedy the message gives, on the same damaged file, to show that it works.
    const fresh = openDatabase(file, settings, true)
    expect(limitOf(fresh)).toBe('5000')
    fresh.close()
  })

  // SQLite accepts a zero-byte file as a database without tables, so it passes the check, and
  // prepare takes the lack of tables, not the lack of a file, as the sign of a new one.
  it('seeds an empty file as a new one', () => {
    const file = join(dir, 'sandbox.db')
    writeFileSync(file, '')
    const db = openDatabase(file, settings)
    expect(limitOf(db)).toBe('5000')
    expect((db.prepare('SELECT COUNT(*) AS n FROM catalogue_goods').get() as { n: number }).n).toBeGreaterThan(0)
    db.close()
  })
})

it('begins every transaction with the write lock, so a write never fails half-way for want of it', () => {
  const file = join(dir, 'sandbox.db')
  const db = openDatabase(file, settings)
  // A plain connection without openDatabase's transaction wrapper. The zero timeout makes a taken
  // lock fail at once; waiting would block the one thread that both connections share.
  const other = new BetterSqlite3(file, { timeout: 0 })
  try {
    // Only a read inside so far: still, another connection can no longer start writing.
    db.transaction(() => {
      limitOf(db)
      // Under SQLite's default BEGIN the read would hold no write lock and this would succeed. It
      // fails because the wrapper turned the call into BEGIN IMMEDIATE.
      expect(() => other.exec('BEGIN IMMEDIATE')).toThrow(expect.objectContaining({ code: 'SQLITE_BUSY' }))
    })()
    // Now the roles are swapped: the other connection holds the lock, so the transaction below
    // fails at its BEGIN and its update never runs. The limit is still 5000 afterwards.
    other.exec('BEGIN IMMEDIATE')
    expect(() => db.transaction(() => db.prepare("UPDATE dictionary SET dict_value = '1'").run())()).toThrow(expect.objectContaining({ code: 'SQLITE_BUSY' }))
    other.exec('ROLLBACK')
    expect(limitOf(db)).toBe('5000')
  } finally {
    other.close()
    db.close()
  }
})

it('gives logins of an older file a last use, counted from when they began', () => {
  const file = join(dir, 'sandbox.db')
  const old = new BetterSqlite3(file)
  // Builds the file by hand with a sessions table that has no last_used_at. CREATE TABLE IF NOT
  // EXISTS leaves such a table as it is, so the column has to be added separately. The login began
  // at 5 and expires at 99.
  old.exec(`CREATE TABLE clients (id INTEGER PRIMARY KEY AUTOINCREMENT, phone TEXT NOT NULL, created_at INTEGER NOT NULL, cancelled_at INTEGER);
    CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, client_id INTEGER NOT NULL, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, ended_at INTEGER);
    INSERT INTO clients (phone, created_at) VALUES ('13800138000', 0);
    INSERT INTO sessions VALUES ('h', 1, 5, 99, NULL);`)
  old.close()
  const db = openDatabase(file, settings)
  // The query fails outright if opening did not add the column. For a login with no recorded use,
  // COALESCE falls back to created_at, giving 5.
  expect(db.prepare('SELECT COALESCE(last_used_at, created_at) AS used FROM sessions').get()).toEqual({ used: 5 })
  db.close()
})
