/*
 * Checks the catalogue endpoints from outside: the category tree, paging and filters, keyword
 * search and the product detail. Requests go through one sandbox shared by all tests, while direct
 * SQL picks products with a wanted property or adds one. The search tests insert a product that is
 * not removed, so the tests after them run with it in the catalogue. Many expectations are
 * relations, such as totals against page counts, so they hold for seeded data of varying size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'
import { goodsKit } from '../../testing/goodsTestKit.ts'
import { DEFAULT_SIZE, MAX_SIZE } from './paging.ts'

let sb: TestSandbox
let kit: ReturnType<typeof goodsKit>
beforeAll(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
  kit = goodsKit(sb)
})
afterAll(() => sb.close())

/**
 * Asserts success before handing out the data, so a failed request stops here and not at some
 * later field.
 */
const list = async (params: Record<string, unknown>) => {
  const res = await kit.get('/api/new/goods/list', params)
  expect(res.body.success).toBe(true)
  return res.body.data as { records: Array<Record<string, any>>; current: number; pages: number; total: number; size: number }
}
/**
 * Returns the whole body, not just its data, because the refusal tests read success and msg.
 */
const detail = async (id: number | string) => (await kit.get(`/api/new/goods/${id}`)).body

describe('getCategoryList', () => {
  it('is a two-level tree holding the categories the client names by id', async () => {
    const tree: Array<{ id: string; title: string; children?: Array<{ id: string }> }> = (await kit.get('/api/goods/category')).body.data
    expect(tree.length).toBeGreaterThanOrEqual(6)
    expect(tree.every((c) => typeof c.id === 'string' && c.children && c.children.length > 0)).toBe(true)
    const ids = tree.map((c) => c.id)
    // The ids come from the settings, so the test follows whatever ids are configured.
    const { gold, phone, alipayAccount } = sb.settings.categoryIds
    expect(ids).toEqual(expect.arrayContaining([gold, phone, alipayAccount]))
    expect(tree.find((c) => c.id === gold)!.title).toContain('黄金珠宝')
    expect(tree.find((c) => c.id === phone)!.title).toContain('手机通讯')
  })
})

describe('getCategoryGoodsList paging', () => {
  it('pages through every on-sale product once, and a page past the last is empty', async () => {
    const first = await list({ current: 1, size: 50 })
    const seen: number[] = []
    for (let current = 1; current <= first.pages; current++) seen.push(...(await list({ current, size: 50 })).records.map((r) => r.id))
    expect(seen.length).toBe(first.total)
    // Equal sizes mean no product came twice. Together with the total above, this shows that none
    // is missing either.
    expect(new Set(seen).size).toBe(seen.length)
    const last = await list({ current: first.pages, size: 50 })
    // With 520 goods there are 11 pages and the last holds 520 - 10 * 50 = 20. When the total
    // divides evenly, the formula gives a full 50.
    expect(last.records.length).toBe(first.total - (first.pages - 1) * 50)
    expect(last.current).toBe(first.pages)
    // A page past the end keeps the number that was asked for and still carries the true totals;
    // it is not moved back to the last page.
    expect(await list({ current: first.pages + 1, size: 50 })).toMatchObject({ records: [], current: first.pages + 1, pages: first.pages, total: first.total })
  })

  // The last two columns are the page and size answered. Unusable values fall back to defaults and
  // an oversized page is cut to the limit; none of them is refused.
  it.each([
    ['no paging parameters', {}, 1, DEFAULT_SIZE],
    ['size 0', { current: 2, size: 0 }, 2, DEFAULT_SIZE],
    ['a negative size', { size: -5 }, 1, DEFAULT_SIZE],
    ['text in place of numbers', { current: 'x', size: 'ten' }, 1, DEFAULT_SIZE],
    ['a size above the limit', { size: 5000 }, 1, MAX_SIZE],
    ['page 0', { current: 0, size: 20 }, 1, 20],
  ])('%s answers page %i of size %i', async (_name, params, current, size) => {
    const page = await list(params)
    expect(page.current).toBe(current)
    expect(page.size).toBe(size)
    // Holds only while enough goods are on sale to fill the page: at least MAX_SIZE, and twice
    // DEFAULT_SIZE for the case that asks for page 2.
    expect(page.records.length).toBe(size)
    expect(page.pages).toBe(Math.ceil(page.total / size))
  })

  it('filters by top-level and by sub-category, and sorts by sales when asked', async () => {
    const { phone } = sb.settings.categoryIds
    const tree: Array<{ id: string; children: Array<{ id: string }> }> = (await kit.get('/api/goods/category')).body.data
    const sub = tree.find((c) => c.id === phone)!.children[1]!.id
    // The second category is sent as an empty string, which must filter nothing.
    const byFirst = await list({ current: 1, size: 100, levelFirstCategoryId: phone, levelSecondCategoryId: '' })
    expect(byFirst.records.every((r) => r.levelFirstCategoryId === phone)).toBe(true)
    const bySecond = await list({ current: 1, size: 100, levelFirstCategoryId: phone, levelSecondCategoryId: sub })
    expect(bySecond.total).toBeGreaterThan(0)
    // A smaller total proves that the sub-category narrowed the result and was not simply ignored.
    expect(bySecond.total).toBeLessThan(byFirst.total)
    expect(bySecond.records.every((r) => r.levelSecondCategoryId === sub)).toBe(true)
    const sales = (await list({ current: 1, size: 100, levelFirstCategoryId: phone, sort: 'salesVolume' })).records.map((r) => r.salesVolume)
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Products with equal sales may stand in either order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect(await list({ levelFirstCategoryId: 'no-such-category' })).toMatchObject({ records: [], total: 0, pages: 0 })
  })

  it('answers list rows with relative object-store paths and the fields the cards read', async () => {
    const [row] = (await list({ size: 1 })).records
    expect(row).toEqual(expect.objectContaining({ id: expect.any(Number), goodsTitle: expect.any(String), marketing: expect.any(String), totalPrice: expect.any(Number), salesVolume: expect.any(Number) }))
    expect(row!.photoCover).toBe(`goods/${row!.id}/cover.svg`)
  })
})

describe('keyword search', () => {
  it('matches titles anywhere, within the chosen category too', async () => {
    const all = await list({ current: 1, size: 100, searchKey: 'iPhone 15' })
    expect(all.total).toBeGreaterThan(0)
    expect(all.records.every((r) => r.goodsTitle.includes('iPhone 15'))).toBe(true)
    // Category and keyword must both hold, so a phone title searched among gold goods finds
    // nothing.
    expect((await list({ searchKey: 'iPhone', levelFirstCategoryId: sb.settings.categoryIds.gold })).total).toBe(0)
    expect((await list({ searchKey: '没有这种商品' })).records).toEqual([])
  })

  describe('with characters that mean something to SQL', () => {
    beforeAll(() => {
      // Borrows the categories of an existing product, so the added row refers to real ones.
      const [{ first, second }] = kit.sql<{ first: string; second: string }>('SELECT first_category_id AS first, second_category_id AS second FROM catalogue_goods LIMIT 1')
      kit.sql(
        `INSERT INTO catalogue_goods (id, title, first_category_id, second_category_id, kind, total_price, shelves, slide_count, detail_count, sort)
         VALUES (9001, ?, ?, ?, 'gold', 99, 1, 3, 3, 9001)`,
        "足金 100%_纯度 O'Neil \\ 限定",
        first,
        second,
      )
    })

    // Expecting exactly this one id also shows that the escaping works: an unescaped "%" would
    // match every title on sale. It relies on no seeded title holding these characters.
    it.each(['%', '_', "'", '\\', "O'Neil", '100%_'])('"%s" matches only titles holding it literally', async (key) => {
      const page = await list({ size: 100, searchKey: key })
      expect(page.records.map((r) => r.id)).toEqual([9001])
    })

    // "%%" belongs here because the added title has a single percent sign, so two in a row match
    // nothing once taken literally. The second request confirms that the goods are still there.
    it.each(["' OR '1'='1", '%%', '"; DROP TABLE catalogue_goods; --'])('"%s" finds nothing and breaks nothing', async (key) => {
      expect(await list({ searchKey: key })).toMatchObject({ records: [], total: 0 })
      expect((await list({ size: 1 })).total).toBeGreaterThan(500)
    })
  })
})

describe('getGoodsDetail', () => {
  // Malformed ids get the same answer as unknown ones, so the client has one case to handle.
  it.each([['an unknown id', 999999], ['a non-numeric id', 'abc'], ['id 0', 0]])('refuses %s', async (_name, id) => {
    expect(await detail(id)).toMatchObject({ success: false, msg: '商品不存在或已删除' })
  })

  it('answers packages with specifications and staged schemes whose instalments add up to the package price', async () => {
    // The conditions on the id select a product with the three packages expected below, the last
    // of them without stages. If the seeding rule changes, this query has to change with it.
    const rows = kit.sql<{ id: number }>('SELECT id FROM catalogue_goods WHERE shelves = 1 AND id % 3 = 2 AND id % 5 <> 0 AND kind = ? LIMIT 1', 'phone')
    const d = (await detail(rows[0]!.id)).data
    expect(d.rentInfoVOList).toHaveLength(3)
    expect(d.totalPrice).toBe(d.rentInfoVOList[0].totalPrice)
    expect(d.photoSlideshow.split(',').every((p: string) => p.startsWith(`goods/${d.id}/slide-`))).toBe(true)
    for (const pkg of d.rentInfoVOList) {
      expect(pkg.goodsSpecificationsList.length).toBeGreaterThan(0)
      expect(pkg.goodsSpecificationsList.every((s: { id: number }) => s.id > 0)).toBe(true)
      for (const s of pkg.goodsSchemeList) {
        // Adds up in whole fen to keep floating-point drift out. A price of 100 yuan in 3 stages
        // could be 33.33, 33.33 and 33.34: 3333 * 2 + 3334 = 10000.
        const fen = Math.round(s.periodAmount * 100) * (s.periods - 1) + Math.round(s.lastPeriodAmount * 100)
        expect(fen).toBe(Math.round(pkg.totalPrice * 100))
      }
    }
    // The full-price package has no staged scheme, so the client hands over no scheme id.
    expect(d.rentInfoVOList[2].goodsSchemeList).toEqual([])
  })

  it('gives goods without a real choice one placeholder specification with id -1', async () => {
    const [{ id }] = kit.sql<{ id: number }>('SELECT id FROM catalogue_goods WHERE kind = ? AND shelves = 1 LIMIT 1', 'gold')
    const d = (await detail(id)).data
    for (const pkg of d.rentInfoVOList) expect(pkg.goodsSpecificationsList).toEqual([{ id: -1, title: '', specName: '', image: '' }])
  })

  it('answers goods taken off sale with their shelves value, and lists leave them out', async () => {
    const off = kit.sql<{ id: number; shelves: number }>('SELECT id, shelves FROM catalogue_goods WHERE shelves <> 1')
    // Both off-sale values must occur in the data, or the checks below would cover only one of
    // them.
    expect(new Set(off.map((o) => o.shelves))).toEqual(new Set([0, 2]))
    for (const o of off.slice(0, 3)) expect((await detail(o.id)).data).toMatchObject({ id: o.id, shelves: o.shelves })
    const listed = new Set<number>()
    const { pages } = await list({ size: 100 })
    // Walks through every page, since an off-sale product could otherwise hide beyond the first.
    for (let current = 1; current <= pages; current++) for (const r of (await list({ current, size: 100 })).records) listed.add(r.id)
    expect(off.some((o) => listed.has(o.id))).toBe(false)
  })

  it('has new and second-hand goods in the conditions the page labels', () => {
    const conditions = kit.sql<{ v: number }>('SELECT DISTINCT second_hand AS v FROM catalogue_goods').map((r) => r.v)
    // Other conditions may exist too; only these three are required.
    expect(conditions).toEqual(expect.arrayContaining([100, 95, 90]))
  })
})
