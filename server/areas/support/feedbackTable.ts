/*
 * Stores user feedback and reads back the newest entries. The picture list is kept as JSON text in
 * one column: `add` serialises it and `latest` restores it through `filesOf` while renaming the
 * columns to the fields callers use.
 */
import type { Database } from 'better-sqlite3'

export interface FeedbackFields {
  type: string
  /**
   * Stored beside the key, so an old entry keeps its label when the dictionary changes.
   */
  typeName: string
  content: string
  orderNo: string
  /** Object-store paths of the pictures. */
  files: string[]
  name: string
  phone: string
}

export interface StoredFeedback extends FeedbackFields {
  id: number
  clientId: number
  createdAt: number
}

interface Row {
  id: number
  client_id: number
  type: string
  type_name: string
  content: string
  order_no: string
  files: string
  name: string
  phone: string
  created_at: number
}

/**
 * Text that is not JSON throws; JSON that is not an array gives an empty list, and entries that
 * are not strings are dropped, so `["a",1]` becomes `["a"]`.
 */
const filesOf = (text: string): string[] => {
  const list: unknown = JSON.parse(text)
  return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : []
}

export function feedbackTable(db: Database) {
  const insert = db.prepare<[number, string, string, string, string, string, string, string, number]>(
    `INSERT INTO support_feedback (client_id, type, type_name, content, order_no, files, name, phone, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const latest = db.prepare<[number], Row>('SELECT * FROM support_feedback ORDER BY id DESC LIMIT ?')

  return {
    add(clientId: number, f: FeedbackFields, now: number): number {
      // better-sqlite3 types the row id as number or bigint, hence the conversion.
      return Number(insert.run(clientId, f.type, f.typeName, f.content, f.orderNo, JSON.stringify(f.files), f.name, f.phone, now).lastInsertRowid)
    },
    latest(limit: number): StoredFeedback[] {
      return latest.all(limit).map((r) => ({
        id: r.id,
        clientId: r.client_id,
        type: r.type,
        typeName: r.type_name,
        content: r.content,
        orderNo: r.order_no,
        files: filesOf(r.files),
        name: r.name,
        phone: r.phone,
        createdAt: r.created_at,
      }))
    },
  }
}
