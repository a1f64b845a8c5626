import type { Database } from 'better-sqlite3'
import { coverPath } from './goodsTable.ts'

export interface WishItem {
  productId: number
  productName: string
  productImage: string
  price: number
}

/** Each client's wish list. Entries show the product as the shop has it now, not as the phone once sent it. */
export function wishTable(db: Database) {
  const add = db.prepare<[number, number, number]>('INSERT OR IGNORE INTO catalogue_wish_items (client_id, goods_id, added_at) VALUES (?, ?, ?)')
  const items = db.prepare<[number], { id: number; title: string; total_price: number }>(
    `SELECT g.id, g.title, g.total_price FROM catalogue_wish_items w JOIN catalogue_goods g ON g.id = w.goods_id
     WHERE w.client_id = ? ORDER BY w.added_at DESC, w.rowid DESC`,
  )
  const remove = db.prepare<[number, number]>('DELETE FROM catalogue_wish_items WHERE client_id = ? AND goods_id = ?')

  return {
    /** False when the product was already listed. */
    add: (clientId: number, goodsId: number, now: number): boolean => add.run(clientId, goodsId, now).changes === 1,

    items: (clientId: number): WishItem[] =>
      items.all(clientId).map((r) => ({ productId: r.id, productName: r.title, productImage: coverPath(r.id), price: r.total_price })),

    /** How many of the products were on the list. */
    remove: (clientId: number, goodsIds: number[]): number =>
      db.transaction(() => goodsIds.reduce((n, id) => n + remove.run(clientId, id).changes, 0))(),
  }
}
