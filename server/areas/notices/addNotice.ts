import type { Database, Statement } from 'better-sqlite3'

/** The two kinds of notice: about one of the user's orders, or a reminder from the platform. */
export const NOTICE_KINDS = { order: 0, reminder: 1 } as const
export type NoticeKind = (typeof NOTICE_KINDS)[keyof typeof NOTICE_KINDS]

/** The order an order notice shows: its number, picture (object-store path), title and price. */
export interface NoticeOrder {
  no: string
  photoCover: string
  goodsTitle: string
  totalPrice: number
}

export interface NewNotice {
  clientId: number
  kind: NoticeKind
  /** The title line ("message" on the wire). */
  title: string
  /** The body; a reminder's is rich text (HTML), shown sanitised. */
  content: string
  /** The order an order notice is about; tapping the notice opens it. */
  orderId?: string | number
  order?: NoticeOrder
  /** When it was sent, in milliseconds of the sandbox clock (`ctx.now()`). */
  at: number
}

const inserts = new WeakMap<Database, Statement<[number, number, string, string, string | null, string | null, number]>>()

/**
 * Writes one unread notice for a client and answers its id. Everything that
 * notifies a user goes through here: the welcome messages, the console and
 * the order area's moves, e.g.
 *
 *   addNotice(ctx.db, { clientId, kind: NOTICE_KINDS.order, title: '订单审核通过',
 *     content: '您的订单已审核通过，请尽快签署合同', orderId: order.id,
 *     order: { no: order.no, photoCover: order.photoCover, goodsTitle: order.goodsTitle, totalPrice: order.totalPrice },
 *     at: ctx.now() })
 *
 * It runs inside the caller's transaction when there is one, so a move and
 * its notice are written together or not at all.
 */
export function addNotice(db: Database, notice: NewNotice): number {
  let insert = inserts.get(db)
  if (!insert) {
    insert = db.prepare(
      'INSERT INTO notices (client_id, kind, message, content, order_id, order_json, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)',
    )
    inserts.set(db, insert)
  }
  const orderJson = notice.order ? JSON.stringify({ data: notice.order }) : null
  const orderId = notice.orderId === undefined ? null : String(notice.orderId)
  return Number(insert.run(notice.clientId, notice.kind, notice.title, notice.content, orderId, orderJson, notice.at).lastInsertRowid)
}
