/*
 * Reads the home page's content from the database and lets the console change the notice. The
 * statements are prepared once, when homeTable is called, so the tables must exist by then; the
 * returned methods only run them and rename columns to the app's field names. Picture paths are
 * not stored but built from row ids, and the look and title lookups lead from such an id back to
 * what the drawing needs. Paged lists run a row query and a count query with the same conditions
 * and join the two in pageOf. Only setNotice writes.
 */
import type { Database } from 'better-sqlite3'
import { coverPath } from './goodsTable.ts'
import { pageOf, type Page, type PageRequest } from './paging.ts'
import type { PictureKind } from './pictures.ts'

export interface Banner {
  id: number
  title: string
  image: string
  jumpUrl: string
  /**
   * Null when the banner is not tied to a product.
   */
  goodsId: number | null
}

/** A row of the goods lists under the banners, in the banner table's own names. */
export interface BannerGoods {
  goodsId: number
  image: string
  goodsTitle: string
  marketing: string
  totalPrice: number
  salesVolume: number
}

export interface HomeIcon {
  id: number
  name: string
  icon: string
  firstId: string
  secondId: string
}

export interface Notice {
  id: number
  title: string
  num: number
  status: number
  fileUrl: string
  richText: string
}

/**
 * What a banner's drawing needs. The fields match BannerPicture, so a row can be handed to
 * bannerSvg as it is.
 */
export interface BannerLook {
  kind: PictureKind
  title: string
  subtitle: string
}

/**
 * The id is the only variable part of these paths, so a picture request can be answered from the
 * id alone. They are relative, and the pictures are fetched under /oss/.
 */
export const bannerPath = (id: number): string => `banners/${id}.svg`
export const iconPath = (id: number): string => `icons/${id}.svg`
export const noticePath = (id: number): string => `notice/${id}.svg`

export function homeTable(db: Database) {
  // Must keep the same condition as the banners query below, or total and pages would not match
  // the rows.
  const bannerCount = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM catalogue_banners WHERE tab_type = ?')
  // The id breaks ties in sort. Without it, banners of equal sort could change places between two
  // requests, and one might show up on two pages.
  const banners = db.prepare<[string, number, number], { id: number; title: string; jump_url: string; goods_id: number | null }>(
    'SELECT id, title, jump_url, goods_id FROM catalogue_banners WHERE tab_type = ? ORDER BY sort, id LIMIT ? OFFSET ?',
  )
  // Goods taken off sale after they were placed drop out of the lists by themselves.
  const goodsFrom = `FROM catalogue_banner_goods b JOIN catalogue_goods g ON g.id = b.goods_id
    WHERE b.location = ? AND b.tab_type = ? AND g.shelves = 1`
  // Count and rows are built from the same goodsFrom text, so a change to the join or the on-sale
  // condition reaches both.
  const goodsCount = db.prepare<[string, string], { n: number }>(`SELECT COUNT(*) AS n ${goodsFrom}`)
  const goods = db.prepare<[string, string, number, number], { id: number; title: string; marketing: string; total_price: number; sales_volume: number }>(
    `SELECT g.id, g.title, g.marketing, g.total_price, g.sales_volume ${goodsFrom} ORDER BY b.sort LIMIT ? OFFSET ?`,
  )
  const bannerLook = db.prepare<[number], BannerLook>('SELECT kind, title, subtitle FROM catalogue_banners WHERE id = ?')
  const icons = db.prepare<[], { id: number; name: string; first_id: string; second_id: string }>(
    'SELECT id, name, first_id, second_id FROM catalogue_icons ORDER BY sort',
  )
  const iconLook = db.prepare<[number], { kind: PictureKind; name: string }>('SELECT kind, name FROM catalogue_icons WHERE id = ?')
  const hotKeys = db.prepare<[], { keyword: string }>('SELECT keyword FROM catalogue_hot_keys ORDER BY sort')
  // live and status are separate: a notice with either status is returned as long as it is live.
  // Should several rows be live, the highest id wins.
  const liveNotice = db.prepare<[], { id: number; title: string; num: number; status: number; rich_text: string }>(
    'SELECT id, title, num, status, rich_text FROM catalogue_notice WHERE live = 1 ORDER BY id DESC LIMIT 1',
  )
  // Does not look at live, so the picture of a retired notice can still be drawn for a phone that
  // holds its old path.
  const noticeById = db.prepare<[number], { title: string }>('SELECT title FROM catalogue_notice WHERE id = ?')
  const updateNotice = db.prepare<[number, number, number]>('UPDATE catalogue_notice SET num = ?, status = ? WHERE id = ?')
  const retire = db.prepare<[number]>('UPDATE catalogue_notice SET live = 0 WHERE id = ?')
  // Title and text come from the old row, num and status from the caller. live is not listed and
  // takes the column's default, which has to be 1 for the copy to become the current notice.
  const copyNotice = db.prepare<[number, number, number]>(
    'INSERT INTO catalogue_notice (title, num, status, rich_text) SELECT title, ?, ?, rich_text FROM catalogue_notice WHERE id = ?',
  )

  const noticeOf = (r: { id: number; title: string; num: number; status: number; rich_text: string }): Notice => ({
    id: r.id,
    title: r.title,
    num: r.num,
    status: r.status,
    fileUrl: noticePath(r.id),
    richText: r.rich_text,
  })

  return {
    banners(tabType: string, req: PageRequest): Page<Banner> {
      // Arguments follow the placeholders: LIMIT takes the size and OFFSET the number of rows to
      // skip. Page 3 of size 10 skips 20.
      const rows = banners.all(tabType, req.size, req.offset)
      const records = rows.map((r) => ({ id: r.id, title: r.title, image: bannerPath(r.id), jumpUrl: r.jump_url, goodsId: r.goods_id }))
      // COUNT(*) gives a row even when nothing matches, so the result is never undefined.
      return pageOf(req, records, bannerCount.get(tabType)!.n)
    },

    bannerGoods(location: string, tabType: string, req: PageRequest): Page<BannerGoods> {
      const rows = goods.all(location, tabType, req.size, req.offset)
      const records = rows.map((r) => ({
        goodsId: r.id,
        image: coverPath(r.id),
        goodsTitle: r.title,
        marketing: r.marketing,
        totalPrice: r.total_price,
        salesVolume: r.sales_volume,
      }))
      return pageOf(req, records, goodsCount.get(location, tabType)!.n)
    },

    bannerLook: (id: number): BannerLook | undefined => bannerLook.get(id),

    icons: (): HomeIcon[] => icons.all().map((r) => ({ id: r.id, name: r.name, icon: iconPath(r.id), firstId: r.first_id, secondId: r.second_id })),
    iconLook: (id: number) => iconLook.get(id),

    hotKeys: (): string[] => hotKeys.all().map((r) => r.keyword),

    // Undefined when no notice is live; the handler turns that into null for the reply.
    notice(): Notice | undefined {
      const r = liveNotice.get()
      return r && noticeOf(r)
    },
    noticeTitle: (id: number): string | undefined => noticeById.get(id)?.title,

    /** Changes how often and whether the notice shows; `renew` issues it under a new id, so phones count again. */
    setNotice(change: { num: number; status: number; renew: boolean }): Notice | undefined {
      const current = liveNotice.get()
      if (!current) return undefined
      // Copy and retire succeed or fail together, so an error between them cannot leave both
      // notices live. db.transaction only returns a function, hence the call at the end.
      db.transaction(() => {
        if (change.renew) {
          copyNotice.run(change.num, change.status, current.id)
          retire.run(current.id)
        } else updateNotice.run(change.num, change.status, current.id)
      })()
      // Read again because a renewal has a new id, so current no longer describes the live row.
      // One row is still live at this point, either the updated one or the copy.
      return noticeOf(liveNotice.get()!)
    },
  }
}
