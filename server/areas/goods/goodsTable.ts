/*
 * Reads the catalogue from SQLite and turns its rows into the shapes the client receives. The
 * statements are prepared once when the table object is made, and its methods only run them and
 * map the rows. Lists show goods on sale only, while lookups by id find a product whatever its
 * shelves value. Picture paths are not stored but built from the product id and the picture
 * counts.
 */
import type { Database } from 'better-sqlite3'
import { pageOf, type Page, type PageRequest } from './paging.ts'
import type { PictureKind } from './pictures.ts'

export interface Category {
  id: string
  title: string
  children?: Array<{ id: string; title: string }>
}

/** A row of a goods list (category goods and search results). */
export interface GoodsListItem {
  id: number
  goodsTitle: string
  photoCover: string
  marketing: string
  totalPrice: number
  salesVolume: number
  levelFirstCategoryId: string
  levelSecondCategoryId: string
}

/**
 * The id is the stored spec_id, not a row key. It is -1 for the placeholder given to goods without
 * a real choice.
 */
export interface Specification {
  id: number
  title: string
  specName: string
  image: string
}

export interface Scheme {
  id: number
  periods: number
  downPayment: number
  periodAmount: number
  /**
   * Takes up what equal instalments leave over, so it may differ from periodAmount.
   */
  lastPeriodAmount: number
  totalAmount: number
  /** One entry per stage of the plan, the last one carrying the remainder. */
  goodsLeasePlanList: Array<{ installmentsNumber: number; installmentsMoney: number }>
}

export interface RentPackage {
  id: number
  name: string
  rentName: string
  totalPrice: number
  goodsSpecificationsList: Specification[]
  goodsSchemeList: Scheme[]
}

export interface GoodsDetail {
  id: number
  title: string
  totalPrice: number
  photoCover: string
  /**
   * Paths joined by commas in one string, as is photoDetails; the client splits them itself.
   */
  photoSlideshow: string
  photoDetails: string
  shelves: number
  secondHand: number
  marketing: string
  category: string
  salesVolume: number
  levelFirstCategoryId: string
  levelSecondCategoryId: string
  rentInfoVOList: RentPackage[]
}

/** What the picture generator needs to draw a product. */
export interface GoodsLook {
  id: number
  title: string
  kind: PictureKind
  slideCount: number
  detailCount: number
  specCount: number
}

/**
 * An empty string in a category or in the keyword means no restriction by it.
 */
export interface GoodsQuery {
  firstCategoryId: string
  secondCategoryId: string
  searchKey: string
  /** Only known sort keys reach the SQL; anything else keeps the shop's own order. */
  sort: 'salesVolume' | ''
}

/**
 * Column names as stored. They stay inside this module, and the methods below rename them for the
 * client.
 */
interface GoodsRow {
  id: number
  title: string
  first_category_id: string
  second_category_id: string
  kind: PictureKind
  total_price: number
  marketing: string
  tags: string
  sales_volume: number
  shelves: number
  second_hand: number
  slide_count: number
  detail_count: number
}

export const coverPath = (id: number): string => `goods/${id}/cover.svg`
/**
 * Numbers start at 1: id 7, "slide" and 3 give goods/7/slide-1.svg to goods/7/slide-3.svg, joined
 * by commas. A count of 0 gives an empty string.
 */
const numbered = (id: number, name: string, count: number): string =>
  Array.from({ length: count }, (_, i) => `goods/${id}/${name}-${i + 1}.svg`).join(',')

/** LIKE pattern matching `text` literally: "%", "_" and the escape character itself lose their meaning. */
export const containsPattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/**
 * Each order ends in the id, so products with equal values keep a fixed sequence and cannot slip
 * between pages. These texts are put into the SQL as they are, so they must remain constants; the
 * Record type demands an entry for each sort key.
 */
const ORDER: Record<GoodsQuery['sort'], string> = {
  '': 'g.sort, g.id',
  salesVolume: 'g.sales_volume DESC, g.id',
}

export function goodsTable(db: Database) {
  // Top-level categories come first, because the IS NOT NULL test yields 0 for them. tree()
  // depends on that: a parent must be known before its children arrive.
  const categories = db.prepare<[], { id: string; parent_id: string | null; title: string }>(
    'SELECT id, parent_id, title FROM catalogue_categories ORDER BY parent_id IS NOT NULL, sort',
  )
  // Shared by the count and the lists, so the total always describes the same set as the rows. A
  // parameter bound to '' switches its own condition off. The doubled backslash reaches SQLite as
  // a single one, matching the escape that containsPattern writes.
  const filter = `FROM catalogue_goods g
    WHERE g.shelves = 1
      AND (@first = '' OR g.first_category_id = @first)
      AND (@second = '' OR g.second_category_id = @second)
      AND (@pattern = '' OR g.title LIKE @pattern ESCAPE '\\')`
  const count = db.prepare<[{ first: string; second: string; pattern: string }], { n: number }>(`SELECT COUNT(*) AS n ${filter}`)
  // One prepared statement per sort key, since an ORDER BY expression cannot be changed through a
  // bound parameter.
  const lists = Object.fromEntries(
    Object.entries(ORDER).map(([key, order]) => [
      key,
      db.prepare<[{ first: string; second: string; pattern: string; limit: number; offset: number }], GoodsRow>(
        `SELECT g.* ${filter} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      ),
    ]),
  ) as Record<GoodsQuery['sort'], ReturnType<typeof db.prepare<[object], GoodsRow>>>
  const byId = db.prepare<[number], GoodsRow>('SELECT * FROM catalogue_goods WHERE id = ?')
  const packagesOf = db.prepare<[number], { id: number; name: string; rent_name: string; total_price: number }>(
    'SELECT id, name, rent_name, total_price FROM catalogue_packages WHERE goods_id = ? ORDER BY sort',
  )
  const specsOf = db.prepare<[number], { spec_id: number; title: string; spec_name: string; image: string }>(
    'SELECT spec_id, title, spec_name, image FROM catalogue_specs WHERE package_id = ? ORDER BY sort',
  )
  const schemesOf = db.prepare<[number], { id: number; periods: number; down_payment: number; period_amount: number; last_period_amount: number; total_amount: number }>(
    'SELECT * FROM catalogue_schemes WHERE package_id = ? ORDER BY sort',
  )
  // Takes the highest position, not the number of rows, so specifications repeated in several
  // packages count once: positions 0 to 2 in each of three packages give 3, not 9. Placeholders
  // are left out, and a product with nothing else gets 0 through COALESCE.
  const specCount = db.prepare<[number], { n: number }>(
    `SELECT COALESCE(MAX(s.sort) + 1, 0) AS n FROM catalogue_specs s JOIN catalogue_packages p ON p.id = s.package_id
     WHERE p.goods_id = ? AND s.spec_id <> -1`,
  )

  const listItem = (r: GoodsRow): GoodsListItem => ({
    id: r.id,
    goodsTitle: r.title,
    photoCover: coverPath(r.id),
    marketing: r.marketing,
    totalPrice: r.total_price,
    salesVolume: r.sales_volume,
    levelFirstCategoryId: r.first_category_id,
    levelSecondCategoryId: r.second_category_id,
  })

  return {
    /** The two-level tree; a top-level category without sub-categories has no `children`. */
    tree(): Category[] {
      const rows = categories.all()
      // A Map keeps insertion order, so the top-level categories leave in the order the query
      // sorted them.
      const tops = new Map<string, Category>()
      for (const r of rows) {
        if (r.parent_id === null) tops.set(r.id, { id: r.id, title: r.title })
        else {
          const parent = tops.get(r.parent_id)
          // A category whose parent is not top-level is dropped, which holds the tree to two
          // levels. The children array is created only with the first child.
          if (parent) (parent.children ??= []).push({ id: r.id, title: r.title })
        }
      }
      return [...tops.values()]
    },

    /** On-sale goods of a category and/or matching a keyword, one page. */
    page(query: GoodsQuery, req: PageRequest): Page<GoodsListItem> {
      // The keyword "100%_" becomes the pattern %100\%\_%. An empty keyword must stay '' and not
      // become "%%", because '' is what turns the title condition off.
      const where = {
        first: query.firstCategoryId,
        second: query.secondCategoryId,
        pattern: query.searchKey ? containsPattern(query.searchKey) : '',
      }
      const total = count.get(where)!.n
      // Past the last product the list query is skipped. With a total of 45, an offset of 40 still
      // reads 5 rows and an offset of 60 reads none, yet the page carries the total either way.
      const rows = req.offset < total ? lists[query.sort].all({ ...where, limit: req.size, offset: req.offset }) : []
      return pageOf(req, rows.map(listItem), total)
    },

    /** The whole product record, also for goods taken off sale (the client tells the user). */
    detail(id: number): GoodsDetail | undefined {
      // No test of shelves here; the value is passed on in the record for the client to act on.
      const r = byId.get(id)
      if (!r) return undefined
      return {
        id: r.id,
        title: r.title,
        totalPrice: r.total_price,
        photoCover: coverPath(r.id),
        photoSlideshow: numbered(r.id, 'slide', r.slide_count),
        photoDetails: numbered(r.id, 'detail', r.detail_count),
        shelves: r.shelves,
        secondHand: r.second_hand,
        marketing: r.marketing,
        category: r.tags,
        salesVolume: r.sales_volume,
        levelFirstCategoryId: r.first_category_id,
        levelSecondCategoryId: r.second_category_id,
        rentInfoVOList: packagesOf.all(r.id).map((p) => ({
          id: p.id,
          name: p.name,
          rentName: p.rent_name,
          totalPrice: p.total_price,
          goodsSpecificationsList: specsOf.all(p.id).map((s) => ({ id: s.spec_id, title: s.title, specName: s.spec_name, image: s.image })),
          goodsSchemeList: schemesOf.all(p.id).map((s) => ({
            id: s.id,
            periods: s.periods,
            downPayment: s.down_payment,
            periodAmount: s.period_amount,
            lastPeriodAmount: s.last_period_amount,
            totalAmount: s.total_amount,
            goodsLeasePlanList: Array.from({ length: s.periods }, (_, i) => ({
              installmentsNumber: i + 1,
              installmentsMoney: i === s.periods - 1 ? s.last_period_amount : s.period_amount,
            })),
          })),
        })),
      }
    },

    // Uses the same row as detail(), but takes the picture counts as numbers and adds the
    // specification count, which needs its own query over the packages.
    look(id: number): GoodsLook | undefined {
      const r = byId.get(id)
      if (!r) return undefined
      return { id: r.id, title: r.title, kind: r.kind, slideCount: r.slide_count, detailCount: r.detail_count, specCount: specCount.get(id)!.n }
    },

    summary(id: number): { id: number; title: string; totalPrice: number } | undefined {
      const r = byId.get(id)
      // An unknown id falls through as undefined, so callers have to handle that case.
      return r && { id: r.id, title: r.title, totalPrice: r.total_price }
    },
  }
}
