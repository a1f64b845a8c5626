/*
 * Stores chat messages and reads back the latest ones of a single client, through statements
 * prepared once per table object.
 */
import type { Database } from 'better-sqlite3'

export interface ChatMessage {
  id: number
  sender: 'user' | 'agent'
  text: string
  createdAt: number
}

/** The web chat's conversation of each user. */
export function chatTable(db: Database) {
  const insert = db.prepare<[number, string, string, number]>('INSERT INTO support_chat (client_id, sender, text, created_at) VALUES (?, ?, ?, ?)')
  // The inner query picks the newest rows and the outer one restores reading order: with ids 1 to
  // 60 and a limit of 50, it returns 11 to 60.
  const recent = db.prepare<[number, number], ChatMessage>(
    `SELECT * FROM (SELECT id, sender, text, created_at AS createdAt FROM support_chat WHERE client_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id`,
  )
  return {
    add: (clientId: number, sender: ChatMessage['sender'], text: string, now: number): void => void insert.run(clientId, sender, text, now),
    recent: (clientId: number, limit: number): ChatMessage[] => recent.all(clientId, limit),
  }
}
