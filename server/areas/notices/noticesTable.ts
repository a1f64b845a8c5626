import type { Database } from 'better-sqlite3'
import { addNotice, NOTICE_KINDS, type NoticeKind } from './addNotice.ts'
import { chinaTime } from './chinaTime.ts'
import { WELCOME_NOTICES } from './welcomeNotices.ts'
import { pageOf, type Page, type PageRequest } from '../goods/paging.ts'

export const UNREAD = 1
export const READ = 2

/** A notice as the lists and the detail read it. `status` is the text "1" while unread, "2" once read. */
export interface NoticeRecord {
  id: number
  type: NoticeKind
  message: string
  content: string
  createTime: string
  status: string
  orderId?: string
  orderJson?: string
}

/** One row of the overview: the kind, its latest message and how many of it are unread. */
export interface KindSummary {
  type: NoticeKind
  message: string
  count: number
}

interface Row {
  id: number
  kind: NoticeKind
  message: string
  content: string
  order_id: string | null
  order_json: string | null
  status: number
  created_at: number
}

function recordOf(r: Row): NoticeRecord {
  const record: NoticeRecord = { id: r.id, type: r.kind, message: r.message, content: r.content, createTime: chinaTime(r.created_at), status: String(r.status) }
  if (r.order_id !== null) record.orderId = r.order_id
  if (r.order_json !== null) record.orderJson = r.order_json
  return record
}

const REMINDER_FROM_CONSOLE = { title: '系统消息', content: '<p>这是一条来自平台的提醒消息，请留意查看。</p>' }

/** Each user's notices; every reader and writer is given the client id of the login, so nobody reaches another's notices. */
export function noticesTable(db: Database) {
  const welcomed = db.prepare<[number]>('INSERT OR IGNORE INTO notices_welcomed (client_id) VALUES (?)')
  const unread = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM notices WHERE client_id = ? AND status = 1')
  const kindUnread = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM notices WHERE client_id = ? AND kind = ? AND status = 1')
  const latest = db.prepare<[number, number], { message: string }>('SELECT message FROM notices WHERE client_id = ? AND kind = ? ORDER BY id DESC LIMIT 1')
  const total = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM notices WHERE client_id = ? AND kind = ?')
  const page = db.prepare<[number, number, number, number], Row>('SELECT * FROM notices WHERE client_id = ? AND kind = ? ORDER BY id DESC LIMIT ? OFFSET ?')
  const one = db.prepare<[number, number], Row>('SELECT * FROM notices WHERE client_id = ? AND id = ?')
  const read = db.prepare<[number, number]>('UPDATE notices SET status = 2 WHERE client_id = ? AND id = ?')
  const clear = db.prepare<[number, number]>('UPDATE notices SET status = 2 WHERE client_id = ? AND kind = ? AND status = 1')
  const oldestUnread = db.prepare<[number, number]>(
    'UPDATE notices SET status = 2 WHERE id IN (SELECT id FROM notices WHERE client_id = ? AND status = 1 ORDER BY id LIMIT ?)',
  )

  const setUnread = db.transaction((clientId: number, count: number, now: number) => {
    const current = unread.get(clientId)!.n
    if (current > count) oldestUnread.run(clientId, current - count)
    for (let i = current; i < count; i++) addNotice(db, { clientId, kind: NOTICE_KINDS.reminder, ...REMINDER_FROM_CONSOLE, at: now })
  })

  return {
    /**
     * Gives a user the welcome messages the first time the notice centre is
     * asked about them; accounts are made at login, which this area does not see.
     */
    welcome(clientId: number, now: number): void {
      if (welcomed.run(clientId).changes === 0) return
      WELCOME_NOTICES.forEach((n, i) => addNotice(db, { clientId, kind: NOTICE_KINDS.reminder, title: n.title, content: n.content, at: now + i }))
    },
    unreadCount: (clientId: number): number => unread.get(clientId)!.n,
    kinds(clientId: number): KindSummary[] {
      return [NOTICE_KINDS.order, NOTICE_KINDS.reminder].map((type) => ({
        type,
        message: latest.get(clientId, type)?.message ?? '',
        count: kindUnread.get(clientId, type)!.n,
      }))
    },
    page(clientId: number, kind: NoticeKind, req: PageRequest): Page<NoticeRecord> {
      const rows = page.all(clientId, kind, req.size, req.offset)
      return pageOf(req, rows.map(recordOf), total.get(clientId, kind)!.n)
    },
    find(clientId: number, id: number): NoticeRecord | undefined {
      const row = one.get(clientId, id)
      return row && recordOf(row)
    },
    /** False when the user has no such notice. */
    markRead: (clientId: number, id: number): boolean => read.run(clientId, id).changes === 1,
    /** Marks every notice of the kind read; answers how many were unread. */
    clear: (clientId: number, kind: NoticeKind): number => clear.run(clientId, kind).changes,
    /** The console's knob: marks the oldest read, or adds reminders, until exactly `count` are unread. */
    setUnread: (clientId: number, count: number, now: number): void => setUnread(clientId, count, now),
  }
}

export type NoticesTable = ReturnType<typeof noticesTable>
