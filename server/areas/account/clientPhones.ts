import type { Database } from 'better-sqlite3'

/** Moving a live account to another number (the number is checked free by the caller; the unique index backs it). */
export function clientPhones(db: Database) {
  const change = db.prepare<[string, number]>('UPDATE clients SET phone = ? WHERE id = ? AND cancelled_at IS NULL')
  return {
    changePhone(clientId: number, phone: string): boolean {
      return change.run(phone, clientId).changes === 1
    },
  }
}
