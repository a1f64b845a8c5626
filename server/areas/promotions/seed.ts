/**
 * Gift packs of the cheapest goods on sale, enough for more than one page of
 * the activity page, and the banners that lead to the ranking page (nothing in
 * the app links to it with a fixed address).
 */
import type { Database } from 'better-sqlite3'
import type { MallSettings } from '../../../settings/mallSettings.ts'
import { giftPacksTable } from './giftPacksTable.ts'

export const GIFT_PACK_COUNT = 26
const RANKING = '/pages/SpecialColumnpage/SpecialColumnpage'

export function seedPromotionsArea(db: Database, settings: MallSettings): void {
  const cheap = db
    .prepare<[number], { id: number; total_price: number }>('SELECT id, total_price FROM catalogue_goods WHERE shelves = 1 ORDER BY total_price, id LIMIT ?')
    .all(GIFT_PACK_COUNT * 3)
  const packs = giftPacksTable(db)
  let next = 0
  for (let i = 0; i < GIFT_PACK_COUNT && next < cheap.length; i++) {
    // Every third pack holds three goods, the others two.
    const contents = cheap.slice(next, next + (i % 3 === 0 ? 3 : 2)).map((g) => ({ goodsId: g.id, value: g.total_price }))
    next += contents.length
    const worth = contents.reduce((sum, c) => sum + c.value, 0)
    // A new-user price ending in .9, about half of what the goods are worth.
    const price = Math.max(0.9, Math.round(worth * 0.55) - 0.1)
    packs.add(contents[0]!.goodsId, price, contents, i)
  }

  const { tabType } = settings
  const banner = db.prepare<[string, number, string, string, string, string]>(
    'INSERT INTO catalogue_banners (tab_type, sort, title, subtitle, kind, jump_url) VALUES (?, ?, ?, ?, ?, ?)',
  )
  banner.run(tabType.home, 5, '爆款排行榜', '全网热销 按销量排行', 'toy', `${RANKING}?type=1`)
  banner.run(tabType.user, 2, '先享手机 热销榜', '热门机型 0元下单', 'phone', `${RANKING}?type=3`)
  banner.run(tabType.user, 3, '先享黄金 热销榜', '足金好物 先享后付', 'gold', `${RANKING}?type=2`)
}
