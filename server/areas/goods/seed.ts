/*
 * Writes the starting catalogue into an empty database: first categories with their goods,
 * packages, specifications and schemes, then the home page content. seedGoodsArea walks the tree
 * from categorySeeds in order, numbering rows with running counters and noting each top category's
 * product ids in byCategory. seedHome runs last, since it picks from those ids and queries which
 * goods are on sale. Values come from the position in the tree, the product id or a fixed-seed
 * generator, so the order of the walk and of the random draws shapes the result.
 */
import type { Database } from 'better-sqlite3'
import type { MallSettings } from '../../../settings/mallSettings.ts'
import type { PictureKind } from './pictures.ts'
import { categorySeeds, subCategoryId } from './seedGoods.ts'

/** Same numbers on every fresh database, so ids and prices in tests and demos stay put. */
function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, and each call advances it by a fixed step
  // that wraps on overflow.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // so flooring rnd() * length is always a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Equal instalments in fen, the remainder on the last one, so the instalments
 * always add up to the package price exactly.
 */
export function instalments(total: number, periods: number): { period: number; last: number } {
  // Works in whole fen because yuan fractions are inexact in floating point. For 9199 yuan over 12
  // periods: 919900 fen, floored to 76658 each, and the last takes 919900 - 11 * 76658 = 76662,
  // giving 766.58 and 766.62.
  const fen = Math.round(total * 100)
  // Rounding down means the last instalment is never smaller than the others, and exceeds them by
  // fewer fen than there are periods.
  const period = Math.floor(fen / periods)
  return { period: period / 100, last: (fen - period * (periods - 1)) / 100 }
}

interface PackagePlan {
  name: string
  factor: number
  /**
   * Null marks payment in full: the price stays unmultiplied and no scheme row is written.
   */
  periods: number | null
}

const STAGED_12: PackagePlan = { name: '12期', factor: 1.15, periods: 12 }
const STAGED_6: PackagePlan = { name: '6期', factor: 1.08, periods: 6 }
const FULL: PackagePlan = { name: '全款购买', factor: 1, periods: null }
const CARD: PackagePlan = { name: '3期', factor: 1.02, periods: 3 }

// Staged totals are whole yuan, as the shop prices them; the full price is the list price.
const packageTotal = (price: number, plan: PackagePlan): number => (plan.periods ? Math.round(price * plan.factor) : price)

const MARKETING = ['爆款', '新品', '0元下单', '限时特惠', '', '', '']
const TAGS = ['官方质检,顺丰包邮', '0首付,免押金', '支持以旧换新', '', '']

/** Fills the catalogue of a new database. */
export function seedGoodsArea(db: Database, settings: MallSettings): void {
  // Ids and prices don't depend on these draws, but sales, marketing and tags do. An extra or
  // reordered rnd() call shifts those values for every later product.
  const rnd = seededRandom(20250802)
  // These are plain inserts with explicit ids, so a second run on the same database fails on the
  // first category's primary key.
  const category = db.prepare('INSERT INTO catalogue_categories (id, parent_id, title, kind, sort) VALUES (?, ?, ?, ?, ?)')
  const goods = db.prepare(
    `INSERT INTO catalogue_goods (id, title, first_category_id, second_category_id, kind, total_price, marketing, tags, sales_volume,
       shelves, second_hand, slide_count, detail_count, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const pkg = db.prepare('INSERT INTO catalogue_packages (id, goods_id, sort, name, rent_name, total_price) VALUES (?, ?, ?, ?, ?, ?)')
  const spec = db.prepare('INSERT INTO catalogue_specs (package_id, spec_id, sort, title, spec_name, image) VALUES (?, ?, ?, ?, ?, ?)')
  const scheme = db.prepare(
    `INSERT INTO catalogue_schemes (id, package_id, sort, periods, down_payment, period_amount, last_period_amount, total_amount)
     VALUES (?, ?, 0, ?, 0, ?, ?, ?)`,
  )

  // Counters are raised before use, so the first ids are product 1, package 1001, specification
  // 5001 and scheme 9001.
  let goodsId = 0
  let packageId = 1000
  let specId = 5000
  let schemeId = 9000
  // Insertion order matters: seedHome takes the lists in this order when it interleaves the home
  // feed.
  const byCategory = new Map<string, number[]>()

  categorySeeds(settings).forEach((top, topIndex) => {
    category.run(top.id, null, top.title, top.kind, topIndex)
    const ids: number[] = []
    // The array is stored while still empty; the pushes below fill the same object.
    byCategory.set(top.id, ids)
    top.children.forEach((sub, subIndex) => {
      const subId = subCategoryId(top.id, subIndex)
      category.run(subId, top.id, sub.title, top.kind, subIndex)
      for (const model of sub.models) {
        model.sizes.forEach((size, sizeIndex) => {
          for (const colour of model.colours) {
            // Numbering runs across the whole catalogue. A model inserted midway renumbers all
            // later goods, and with that their shelves, plans, picture counts and placeholder
            // choice, which are remainders of this id.
            goodsId += 1
            ids.push(goodsId)
            // Lines without a size or colour carry an empty string, which is dropped here so that
            // the title has no stray spaces.
            const title = [model.name, size, colour].filter(Boolean).join(' ')
            // The third size of a line with base 7999 and step 1000 costs 7999 + 1000 * 2 = 9999.
            const price = model.base + model.step * sizeIndex
            // With [95, 90] an even product id gets 95 and an odd one 90.
            const secondHand = sub.secondHand ? sub.secondHand[goodsId % sub.secondHand.length]! : 100
            // A few goods of every kind are off sale, with both values the server uses for it.
            const shelves = goodsId % 29 === 0 ? 0 : goodsId % 31 === 0 ? 2 : 1
            // About 8 in 100 goods have no sales; the rest get 3 to 5002. The zero case uses one
            // draw and the other two.
            const sales = rnd() < 0.08 ? 0 : Math.floor(rnd() * 5000) + 3
            // The remainder decides how many plans are kept: product 3 gets only 12 periods,
            // product 1 adds 6 periods, product 2 adds full payment too. The first plan is thus
            // always a staged one.
            const plans = top.kind === 'card' ? [CARD] : [STAGED_12, STAGED_6, FULL].slice(0, 1 + (goodsId % 3))
            // The headline is the price of the package the detail page preselects.
            goods.run(
              goodsId, title, top.id, subId, top.kind, packageTotal(price, plans[0]!),
              MARKETING[Math.floor(rnd() * MARKETING.length)]!, TAGS[Math.floor(rnd() * TAGS.length)]!,
              sales, shelves, secondHand, 3 + (goodsId % 3), 3 + (goodsId % 2), goodsId,
            )
            // Gold weights, cards and every fifth product have no real choice: only the -1 placeholder.
            const placeholderOnly = top.kind === 'gold' || top.kind === 'card' || goodsId % 5 === 0
            plans.forEach((plan, planIndex) => {
              packageId += 1
              const total = packageTotal(price, plan)
              pkg.run(packageId, goodsId, planIndex, plan.name, '租期', total)
              // The placeholder leaves specId untouched, so real specification ids have no gaps.
              if (placeholderOnly) spec.run(packageId, -1, 0, '', '', '')
              else specsOf(top.kind).forEach((s, i) => spec.run(packageId, (specId += 1), i, s, top.kind === 'phone' ? '版本' : '服务', `goods/${goodsId}/spec-${i + 1}.svg`))
              if (plan.periods) {
                const { period, last } = instalments(total, plan.periods)
                scheme.run((schemeId += 1), packageId, plan.periods, period, last, total)
              }
            })
          }
        })
      }
    })
  })

  // Must follow the goods loop: the home rows refer to products by id and read their shelves back
  // from the table.
  seedHome(db, settings, byCategory)
}

/** The top-level category of smart watches and bands. */
const WEARABLES = '1903012345678902273'

function specsOf(kind: PictureKind): string[] {
  return kind === 'phone' ? ['官方标配', '标配+20W快充头'] : ['标准版', '标准版+延保1年']
}

function seedHome(db: Database, settings: MallSettings, byCategory: Map<string, number[]>): void {
  const { tabType, categoryIds } = settings
  const onSale = new Set(db.prepare<[], { id: number }>('SELECT id FROM catalogue_goods WHERE shelves = 1').all().map((r) => r.id))

  // The home feed takes the categories in turn, so the first pages already show the whole shop.
  const lists = [...byCategory.values()].map((ids) => ids.filter((id) => onSale.has(id)))
  const homeFeed: number[] = []
  // Takes one product from each category per round and skips lists that have run out: [1, 2, 3]
  // and [4] become 1, 4, 2, 3. It stops once i has passed the longest list.
  for (let i = 0; lists.some((l) => i < l.length); i++) for (const l of lists) if (i < l.length) homeFeed.push(l[i]!)
  // Ordering ties by id keeps the feed the same on every run.
  const bySales = db.prepare<[], { id: number }>('SELECT id FROM catalogue_goods WHERE shelves = 1 ORDER BY sales_volume DESC, id').all().map((r) => r.id)
  const byPrice = db.prepare<[], { id: number }>('SELECT id FROM catalogue_goods WHERE shelves = 1 ORDER BY total_price, id').all().map((r) => r.id)
  const feeds: Record<string, number[]> = {
    [tabType.home]: homeFeed,
    [tabType.cart]: bySales.slice(0, 60),
    [tabType.member]: bySales.filter((_, i) => i % 2 === 0).slice(0, 60),
    [tabType.user]: homeFeed.slice(40, 100),
    [tabType.wallet]: byPrice.slice(0, 60),
  }
  const feed = db.prepare('INSERT INTO catalogue_banner_goods (location, tab_type, goods_id, sort) VALUES (?, ?, ?, ?)')
  for (const [tab, ids] of Object.entries(feeds)) ids.forEach((id, i) => feed.run('index_middle', tab, id, i))

  const detail = (id: number) => `/pages/commodityDetails/commodityDetails?id=${id}`
  // Requires the category to exist and to hold at least one on-sale product; the assertions hide a
  // failure of either from the type checker.
  const firstOf = (categoryId: string) => byCategory.get(categoryId)!.find((id) => onSale.has(id))!
  const banner = db.prepare('INSERT INTO catalogue_banners (tab_type, sort, title, subtitle, kind, jump_url, goods_id) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const phone = firstOf(categoryIds.phone)
  const gold = firstOf(categoryIds.gold)
  banner.run(tabType.home, 0, 'iPhone 16 Pro 新品首发', '0首付 分12期 先享后付', 'phone', detail(phone), phone)
  // Only a product id: the client opens the product from it.
  banner.run(tabType.home, 1, '足金古法手镯 金价直降', '黄金珠宝 品牌直供', 'gold', '', gold)
  banner.run(tabType.home, 2, '新人专属大礼包', '注册即领 最高减500元', 'toy', '/pages/activitypage/activitypage', null)
  banner.run(tabType.home, 3, '会员日 数码好物', '开通会员 专享折扣', 'computer', '/pages/memberZone/memberZone', null)
  // Every banner is drawn with a "立即抢购" button, so every banner leads somewhere.
  const watch = firstOf(WEARABLES)
  banner.run(tabType.home, 4, '官方质检 售后无忧', '正品保障 顺丰包邮', 'watch', detail(watch), watch)
  for (const tab of [tabType.cart, tabType.member, tabType.user, tabType.wallet]) {
    banner.run(tab, 0, '先享后付 0元下单', '热门好物 分期免息', 'phone', detail(phone), phone)
    banner.run(tab, 1, '黄金珠宝 品质之选', '足金999 官方质检', 'gold', '', gold)
  }

  // The indexes below are positions in categorySeeds, so reordering sub-categories there would
  // send these icons to the wrong ones.
  const sub = (top: string, index: number) => subCategoryId(top, index)
  const icon = db.prepare('INSERT INTO catalogue_icons (sort, name, kind, first_id, second_id) VALUES (?, ?, ?, ?, ?)')
  // Must equal the computer category's literal id in categorySeeds, as WEARABLES must for watches.
  const computers = '1903012345678901249'
  const icons: Array<[string, PictureKind, string, string]> = [
    ['苹果手机', 'phone', categoryIds.phone, sub(categoryIds.phone, 0)],
    ['安卓手机', 'phone', categoryIds.phone, sub(categoryIds.phone, 1)],
    ['黄金首饰', 'gold', categoryIds.gold, sub(categoryIds.gold, 0)],
    ['笔记本', 'computer', computers, sub(computers, 0)],
    ['平板电脑', 'computer', computers, sub(computers, 1)],
    ['数码影像', 'camera', '1903012345678901761', ''],
    ['智能穿戴', 'watch', WEARABLES, ''],
    ['潮玩娱乐', 'toy', '1903012345678902785', ''],
    ['家用电器', 'appliance', '1903012345678903297', ''],
    // The tenth icon opens the goods index, which starts at the first category.
    ['全部分类', 'card', '', ''],
  ]
  icons.forEach(([name, kind, first, second], i) => icon.run(i, name, kind, first, second))

  const hot = db.prepare('INSERT INTO catalogue_hot_keys (sort, keyword) VALUES (?, ?)')
  ;['iPhone 16 Pro', '手镯', 'MacBook Air', 'Mate 60', 'Switch', '戴森', 'Xiaomi 14', '无人机', '话费充值', 'LABUBU'].forEach((k, i) => hot.run(i, k))

  db.prepare('INSERT INTO catalogue_notice (id, title, num, status, rich_text) VALUES (1, ?, 2, 0, ?)').run(
    '新人专享福利',
    '<p style="text-align:center"><strong>新用户专享 0元下单</strong></p><p>开通dod即可享受先购物、后付款，最高分180天支付。</p><p>活动期间下单立减最高<span style="color:#fd2f70">500元</span>，数量有限，先到先得。</p>',
  )
}
