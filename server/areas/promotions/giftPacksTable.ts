import type { Database } from 'better-sqlite3'
import { coverPath } from '../goods/goodsTable.ts'
import { pageOf, type Page, type PageRequest } from '../goods/paging.ts'
import { lessOf, yuan } from '../orders/money.ts'

/** One good of a pack as the activity page reads it. */
export interface GiftPackItem {
  goodsId: number
  photoCover: string
  title: string
  /** What the item is worth on its own. */
  salePrice: number
}

export interface GiftPack {
  id: number
  goodsId: number
  salePrice: number
  /** The most the pack saves: what its items are worth less its price. */
  diffPrice: number
  activityProductDataList: GiftPackItem[]
}

export function giftPacksTable(db: Database) {
  // A pack whose product was taken off sale cannot be bought, so it is not offered.
  const live = 'FROM gift_packs p JOIN catalogue_goods g ON g.id = p.goods_id WHERE g.shelves = 1'
  const count = db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n ${live}`)
  const packs = db.prepare<[number, number], { id: number; goods_id: number; sale_price: number }>(
    `SELECT p.id, p.goods_id, p.sale_price ${live} ORDER BY p.sort, p.id LIMIT ? OFFSET ?`,
  )
  const items = db.prepare<[number], { goods_id: number; title: string; value: number }>(
    'SELECT i.goods_id, g.title, i.value FROM gift_pack_items i JOIN catalogue_goods g ON g.id = i.goods_id WHERE i.pack_id = ? ORDER BY i.sort',
  )
  const insertPack = db.prepare<[number, number, number]>('INSERT INTO gift_packs (goods_id, sale_price, sort) VALUES (?, ?, ?)')
  const insertItem = db.prepare<[number, number, number, number]>('INSERT INTO gift_pack_items (pack_id, goods_id, value, sort) VALUES (?, ?, ?, ?)')

  return {
    page(req: PageRequest): Page<GiftPack> {
      const records = packs.all(req.size, req.offset).map((p) => {
        const list = items.all(p.id).map((i) => ({ goodsId: i.goods_id, photoCover: coverPath(i.goods_id), title: i.title, salePrice: i.value }))
        const worth = yuan(list.reduce((sum, i) => sum + i.salePrice, 0))
        return { id: p.id, goodsId: p.goods_id, salePrice: p.sale_price, diffPrice: lessOf(worth, p.sale_price), activityProductDataList: list }
      })
      return pageOf(req, records, count.get()!.n)
    },

    /** A pack bought as `goodsId`, holding the given goods at their values. */
    add(goodsId: number, salePrice: number, contents: Array<{ goodsId: number; value: number }>, sort: number): number {
      const id = Number(insertPack.run(goodsId, yuan(salePrice), sort).lastInsertRowid)
      contents.forEach((c, i) => insertItem.run(id, c.goodsId, yuan(c.value), i))
      return id
    },
  }
}

export type GiftPacksTable = ReturnType<typeof giftPacksTable>
