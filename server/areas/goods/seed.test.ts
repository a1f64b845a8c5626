/*
 * Reads the seeded catalogue back through the HTTP API and checks that what it points at exists.
 * One sandbox, started before the tests and closed after them, serves both, and neither writes to
 * it. The first test gathers picture paths from goods, banners, lists, icons, the notice and the
 * activity text, then requests each one. The second follows every banner to a page route or an
 * on-sale product.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'
import { goodsKit } from '../../testing/goodsTestKit.ts'

let sb: TestSandbox
let kit: ReturnType<typeof goodsKit>
beforeAll(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
  kit = goodsKit(sb)
})
afterAll(() => sb.close())

interface Banner {
  id: number
  title: string
  image: string
  jumpUrl: string
  goodsId: number | null
}

/**
 * A function rather than a constant, because sb is only set once beforeAll has run.
 */
const tabTypes = () => Object.values(sb.settings.tabType)
const data = async (path: string, params: Record<string, unknown> = {}) => {
  const res = await kit.get(path, params)
  expect(res.body.success, path).toBe(true)
  return res.body.data
}
const banners = async (tabType: string): Promise<Banner[]> => (await data('/api/index/banner', { location: 'index_top', size: 50, tabType })).records

/** Every picture path the seeded data hands out, by where it was found. */
async function seededPictures(): Promise<Map<string, string>> {
  // Keyed by path, so a picture named in several places is requested once and reported under the
  // last place that named it.
  const found = new Map<string, string>()
  const add = (where: string, path: unknown) => {
    // An empty string fails here too, not only a missing value.
    expect(typeof path === 'string' && path, `${where} names a picture`).toBeTruthy()
    found.set(path as string, where)
  }
  // Takes ids straight from the table without a shelves filter, so off-sale goods have their
  // pictures checked as well.
  for (const { id } of kit.sql<{ id: number }>('SELECT id FROM catalogue_goods ORDER BY id')) {
    const g = await data(`/api/new/goods/${id}`)
    add(`goods ${id} cover`, g.photoCover)
    for (const p of [...g.photoSlideshow.split(','), ...g.photoDetails.split(',')]) add(`goods ${id}`, p)
    // The -1 placeholder is seeded with an empty image, which add would reject.
    for (const pkg of g.rentInfoVOList) for (const s of pkg.goodsSpecificationsList) if (s.id !== -1) add(`goods ${id} spec ${s.id}`, s.image)
  }
  for (const tabType of tabTypes()) {
    for (const b of await banners(tabType)) add(`banner ${b.id}`, b.image)
    const goods = await data('/api/index/banner', { location: 'index_middle', tabType, current: 1, size: 1000 })
    for (const r of goods.records) add(`goods list ${tabType}`, r.image)
  }
  for (const icon of await data('/api/index/icon')) add(`icon ${icon.name}`, icon.icon)
  add('notice', (await data('/api/common/getPromote')).fileUrl)
  const activity = JSON.parse((await data('/api/common/getRichText', { code: 'activity_content', keyValue: 1 })).richText)
  for (const key of ['indexBanner', 'indexBannerButton', 'activityImage', 'navbarTitleIcon']) add(`activity ${key}`, activity[key])
  return found
}

describe('the seeded data', () => {
  it('names only pictures that exist: each answers 200 as a picture', async () => {
    const pictures = await seededPictures()
    // Keeps the loop below from passing on an empty or badly shrunken collection.
    expect(pictures.size).toBeGreaterThan(1000)
    // Failures are collected so that one run lists every broken path with its origin.
    const missing: string[] = []
    for (const [path, where] of pictures) {
      const res = await sb.app.inject({ url: `/oss/${path}` })
      if (res.statusCode !== 200 || !String(res.headers['content-type']).startsWith('image/')) missing.push(`${where}: ${path} (${res.statusCode})`)
    }
    expect(missing).toEqual([])
  })

  it('lets every banner, each drawn with a "立即抢购" button, lead to a route of the page table or an on-sale product', async () => {
    const routes = new Set([...readFileSync(new URL('../../../src/pages.ts', import.meta.url), 'utf8').matchAll(/page\('([^']+)'/g)].map((m) => m[1]!))
    // Guards the regular expression above: if the page table were written differently, it would
    // match too little and this would fail first.
    expect(routes.size).toBeGreaterThan(60)
    const onSale = new Set(kit.sql<{ id: number }>('SELECT id FROM catalogue_goods WHERE shelves = 1').map((r) => r.id))
    for (const tabType of tabTypes()) {
      for (const b of await banners(tabType)) {
        const svg = (await sb.app.inject({ url: `/oss/${b.image}` })).body
        expect(svg, `banner ${b.id}`).toContain('立即抢购')
        const where = `banner ${b.id} "${b.title}" of tab ${tabType}`
        if (b.jumpUrl) {
          // The base only makes a bare path parseable; slice(1) then drops the leading slash,
          // which the page table's names lack.
          const url = new URL(b.jumpUrl, 'app:/')
          expect(routes.has(url.pathname.slice(1)), `${where} opens ${b.jumpUrl}`).toBe(true)
          const id = url.searchParams.get('id')
          if (url.pathname === '/pages/commodityDetails/commodityDetails') expect(onSale.has(Number(id)), `${where} shows a product on sale`).toBe(true)
        } else {
          // Seeded product ids start at 1, so -1 for a null goodsId can never be found on sale.
          expect(onSale.has(b.goodsId ?? -1), `${where} has neither a link nor a product on sale`).toBe(true)
        }
      }
    }
  })
})
