import { readFileSync, writeFileSync } from 'node:fs'
import type { MallSettings } from '../../settings/mallSettings.ts'
import { openDatabase } from '../db/openDatabase.ts'

const PAGE = 4096

/** The ways a database file gets damaged: by a disk, a copy cut short, or a person. */
export const DAMAGE: readonly [name: string, damage: (seeded: Buffer) => Buffer][] = [
  ['garbage', () => Buffer.from('this is not a database '.repeat(400))],
  ['zeroed', (seeded) => Buffer.alloc(seeded.length)],
  ['truncated', (seeded) => seeded.subarray(0, Math.floor(seeded.length / 2))],
  [
    'corrupt pages',
    (seeded) => {
      // The header and the first page stay whole, so the file opens and reads as a database at first.
      const bytes = Buffer.from(seeded)
      for (let page = 2; page < bytes.length / PAGE; page += 3) bytes.fill(0x5a, page * PAGE + 8, page * PAGE + 200)
      return bytes
    },
  ],
]

/** Writes a seeded sandbox database at `file` in one piece (nothing left in a WAL beside it) and answers its bytes. */
export function seededDatabaseFile(file: string, settings: MallSettings): Buffer {
  const db = openDatabase(file, settings)
  db.pragma('journal_mode = DELETE')
  db.close()
  return readFileSync(file)
}

export function writeDamaged(file: string, seeded: Buffer, damage: (seeded: Buffer) => Buffer): void {
  writeFileSync(file, damage(seeded))
}
