import type { Database } from 'better-sqlite3'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Who uploaded each stored file. A file is served to anyone holding its
 * unguessable name, but only its uploader may attach it to something of
 * theirs (feedback pictures, return evidence): a name seen elsewhere is no
 * licence to present another user's picture as one's own.
 */
export function uploadsTable(db: Database, ossRoot: string) {
  const insert = db.prepare<[string, number, number]>('INSERT INTO uploads (name, client_id, uploaded_at) VALUES (?, ?, ?)')
  const owner = db.prepare<[string], number>('SELECT client_id FROM uploads WHERE name = ?').pluck()
  return {
    record(name: string, clientId: number, at: number): void {
      insert.run(name, clientId, at)
    },
    /** The file was uploaded by this client and is still in the store. */
    isOwn(clientId: number, name: string): boolean {
      return owner.get(name) === clientId && existsSync(join(ossRoot, ...name.split('/')))
    },
  }
}
