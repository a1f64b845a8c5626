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
  const lastSent = db.prepare<[string], { sent_at: number }>(
    'SELECT sent_at FROM sms_codes WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  )
  const latest = db.prepare<[string], CodeRow>(
    'SELECT id, code, expires_at, used_at FROM sms_codes WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  )
  const use = db.prepare<[number, number]>('UPDATE sms_codes SET used_at = ? WHERE id = ?')

  return {
    lastSentAt(phone: string): number | undefined {
      return lastSent.get(phone)?.sent_at
    },
    issue(phone: string, code: string, now: number, ttlMs: number): void {
      insert.run(phone, code, now, now + ttlMs)
    },
    /** Only the newest code of a number counts, and only once. */
    consume(phone: string, code: string, now: number): CodeCheck {
      const row = latest.get(phone)
      if (!row || row.used_at !== null || row.code !== code) return 'wrong'
      if (row.expires_at <= now) return 'expired'
      use.run(now, row.id)
      return 'ok'
    },
  }
}
