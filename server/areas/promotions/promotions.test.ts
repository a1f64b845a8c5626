/*
 * Checks the seeded gift packs and ranking banners through the sandbox's HTTP interface, as the
 * app would call it. One sandbox is started for the whole run and its database is shared by the
 * tests, so a test that changes a row has to put it back. Expected totals come from the seed's own
 * `GIFT_PACK_COUNT`, while direct SQL through `kit` is kept for a state the calls here do not
 * produce, a product taken off sale.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { goodsKit } from '../../testing/goodsTestKit.ts'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'
import type { GiftPack } from './giftPacksTable.ts'
import { GIFT_PACK_COUNT } from './seed.ts'

let sb: TestSandbox
let kit: ReturnType<typeof goodsKit>
beforeAll(async () => {
  // The kit is built from the running sandbox, so the start has to be awaited first.
  sb = await startTestSandbox({ fileDatabase: true })
  kit = goodsKit(sb)
})
afterAll(() => sb.close())

// Like the activity page: JSON, no login.
const packs = (params: Record<string, unknown>) => sb.call({ method: 'POST', path: '/api/new/goods/activityProductList', params, json: true })
/**
 * Turns yuan into whole cents so that sums compare exactly: 0.1 + 0.2 is 0.30000000000000004 in
 * floating point, but `fen` makes it 30.
 */
const fen = (n: number) => Math.round(n * 100)

describe('the gift packs', () => {
  it('come a page at a time, and a page past the last is empty', async () => {
    const first = await packs({ size: 20, current: 1 })
    // With 26 packs the pages hold 20 and 6. `pages: 2` holds only while the count is between 21
    // and 40, so a new seed count outside that range needs new numbers here. The total also shows
    // that the seed did not run out of goods early.
    expect(first.body).toMatchObject({ code: 200, success: true, data: { current: 1, size: 20, total: GIFT_PACK_COUNT, pages: 2 } })
    expect(first.body.data.records).toHaveLength(20)
    const second = await packs({ size: 20, current: 2 })
    expect(second.body.data.records).toHaveLength(GIFT_PACK_COUNT - 20)
    expect((await packs({ size: 20, current: 3 })).body.data.records).toEqual([])
    // A pack repeated on both pages would make the set smaller than the count, so this catches an
    // unstable order between pages.
    const ids = [...first.body.data.records, ...second.body.data.records].map((p: GiftPack) => p.id)
    expect(new Set(ids).size).toBe(GIFT_PACK_COUNT)
  })

  it('each pack is a product with its goods, their worth, and a saving that is what they are worth less the price', async () => {
    const { records } = (await packs({ size: 20, current: 1 })).body.data as { records: GiftPack[] }
    for (const pack of records) {
      expect(pack.activityProductDataList.length).toBeGreaterThanOrEqual(2)
      // The seed sells each pack as the first good it contains, so the pack's own product must
      // appear among its items.
      expect(pack.activityProductDataList.map((i) => i.goodsId)).toContain(pack.goodsId)
      const worth = pack.activityProductDataList.reduce((sum, i) => sum + fen(i.salePrice), 0)
      // The saving never goes below zero. Goods worth 0.50 in a pack at the seed's lowest price of
      // 0.90 give 50 - 90 = -40, which must read as 0.
      expect(fen(pack.diffPrice)).toBe(Math.max(0, worth - fen(pack.salePrice)))
      expect(pack.salePrice).toBeGreaterThan(0)
      for (const item of pack.activityProductDataList) {
        expect(item.photoCover).toBe(`goods/${item.goodsId}/cover.svg`)
        expect(item.title).not.toBe('')
      }
    }
    // The product a pack is bought as opens on the product page.
    const detail = await sb.call({ method: 'GET', path: `/api/new/goods/${records[0]!.goodsId}` })
    expect(detail.body.success).toBe(true)
  })

  it('a pack whose product goes off sale is no longer offered', async () => {
    const [pack] = (await packs({ size: 1, current: 1 })).body.data.records as GiftPack[]
    kit.sql('UPDATE catalogue_goods SET shelves = 0 WHERE id = ?', pack!.goodsId)
    try {
      const after = (await packs({ size: 100, current: 1 })).body.data
      // Exactly one pack disappears because the seed never puts the same good in two packs.
      expect(after.total).toBe(GIFT_PACK_COUNT - 1)
      expect(after.records.map((p: GiftPack) => p.id)).not.toContain(pack!.id)
    } finally {
      // Runs even when an expectation above throws, so the other tests still find every pack on
      // offer.
      kit.sql('UPDATE catalogue_goods SET shelves = 1 WHERE id = ?', pack!.goodsId)
    }
  })

  it.each([
    ['no paging', {}],
    ['paging as text', { size: 'x', current: '-1' }],
  ])('%s: the first page of the default size', async (_n, params) => {
    const res = await packs(params)
    expect(res.body).toMatchObject({ success: true, data: { current: 1, size: 10 } })
  })
})

describe('the ranking banners', () => {
  const banners = async (tabType: string) =>
    (await sb.call({ method: 'GET', path: '/api/index/banner', params: { location: 'index_top', tabType, size: 10 } })).body.data.records as Array<{ jumpUrl: string; image: string }>

  it('lead from the home and user centre banner zones to the three rankings', async () => {
    // The seed puts type 1 in the home zone and types 2 and 3 in the user zone, so only the two
    // lists together cover all three rankings.
    const links = [...(await banners(sb.settings.tabType.home)), ...(await banners(sb.settings.tabType.user))].map((b) => b.jumpUrl)
    for (const type of [1, 2, 3]) expect(links).toContain(`/pages/SpecialColumnpage/SpecialColumnpage?type=${type}`)
    const [first] = (await banners(sb.settings.tabType.user)).filter((b) => b.jumpUrl.includes('SpecialColumnpage'))
    // The banner's `image` is a path without a leading slash below `/oss/`; fetching it proves
    // that the picture is really served.
    expect((await sb.app.inject({ method: 'GET', url: `/oss/${first!.image}` })).statusCode).toBe(200)
  })
})
