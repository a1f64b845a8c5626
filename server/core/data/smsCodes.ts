import type { Database } from 'better-sqlite3'

export type CodeCheck = 'ok' | 'wrong' | 'expired'

interface CodeRow {
  id: number
  code: string
  expires_at: number
  used_at: number | null
}

export function smsCodesTable(db: Database) {
  const insert = db.prepare<[string, string, number, number]>(
    'INSERT INTO sms_codes (phone, code, sent_at, expires_at) VALUES (?, ?, ?, ?)',
  )
  const sent = db.prepare<[string, number], { sent_at: number }>(
    'SELECT sent_at FROM sms_codes WHERE phone = ? AND sent_at > ? ORDER BY sent_at, id',
  )
  const latest = db.prepare<[string], CodeRow>(
    'SELECT id, code, expires_at, used_at FROM sms_codes WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  )
  const use = db.prepare<[number, number]>('UPDATE sms_codes SET used_at = ? WHERE id = ?')
  const failures = db.prepare<[string], { count: number }>('SELECT count FROM sms_failures WHERE phone = ?')
  const fail = db.prepare<[string, number], { count: number }>(
    `INSERT INTO sms_failures (phone, count, last_at) VALUES (?, 1, ?)
     ON CONFLICT (phone) DO UPDATE SET count = count + 1, last_at = excluded.last_at RETURNING count`,
  )
  const clearFailures = db.prepare<[string]>('DELETE FROM sms_failures WHERE phone = ?')

  return {
    /** When the number was sent codes after `since`, oldest first. */
    sentSince(phone: string, since: number): number[] {
      return sent.all(phone, since).map((r) => r.sent_at)
    },
    /** A new code; it also wipes the slate of wrong codes given for the number. */
    issue: db.transaction((phone: string, code: string, now: number, ttlMs: number): void => {
      insert.run(phone, code, now, now + ttlMs)
      clearFailures.run(phone)
    }),
    /** Only the newest code of a number counts, and only once. */
    consume(phone: string, code: string, now: number): CodeCheck {
      const row = latest.get(phone)
      if (!row || row.used_at !== null || row.code !== code) return 'wrong'
      if (row.expires_at <= now) return 'expired'
      use.run(now, row.id)
      return 'ok'
    },
    /** Wrong codes given for the number since its last code was sent (or since its last login). */
    failures(phone: string): number {
      return failures.get(phone)?.count ?? 0
    },
    /** Counts a wrong code; answers the count so far. */
    recordFailure(phone: string, now: number): number {
      return fail.get(phone, now)!.count
    },
    clearFailures(phone: string): void {
      clearFailures.run(phone)
    },
  }
}
