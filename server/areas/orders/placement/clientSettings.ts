import type { Database } from 'better-sqlite3'

/**
 * How a staged placement answers, by the operator's choice per client:
 * "plain" goes to the order success page, "freeze" asks for the deposit-free
 * authorisation, "alipay" hands an Alipay order string to the phone.
 */
export const PLACE_REPLIES = ['plain', 'freeze', 'alipay'] as const
export type PlaceReply = (typeof PLACE_REPLIES)[number]

export interface OrderClientSettings {
  /** The server wants a second face check before a staged order is placed. */
  secondFaceAuth: boolean
  placeReply: PlaceReply
}

export const DEFAULT_SETTINGS: OrderClientSettings = { secondFaceAuth: false, placeReply: 'plain' }

export function clientSettingsTable(db: Database) {
  const get = db.prepare<[number], { second_face_auth: number; place_reply: PlaceReply }>(
    'SELECT second_face_auth, place_reply FROM order_client_settings WHERE client_id = ?',
  )
  const put = db.prepare<[number, number, string]>(
    `INSERT INTO order_client_settings (client_id, second_face_auth, place_reply) VALUES (?, ?, ?)
     ON CONFLICT (client_id) DO UPDATE SET second_face_auth = excluded.second_face_auth, place_reply = excluded.place_reply`,
  )
  return {
    of(clientId: number): OrderClientSettings {
      const row = get.get(clientId)
      return row ? { secondFaceAuth: row.second_face_auth === 1, placeReply: row.place_reply } : { ...DEFAULT_SETTINGS }
    },
    set(clientId: number, next: OrderClientSettings): void {
      put.run(clientId, next.secondFaceAuth ? 1 : 0, next.placeReply)
    },
  }
}

export type ClientSettingsTable = ReturnType<typeof clientSettingsTable>
