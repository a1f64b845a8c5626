/*
 * Checks the generated pictures through the /oss/ route and the title wrapping directly. The route
 * tests share one sandbox, and take picture paths from the catalogue's own replies, so a path that
 * is handed out but cannot be drawn shows up as a failure. One test rewrites the title of product
 * 2 and does not restore it, so later tests must not rely on that name.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'
import { goodsKit } from '../../testing/goodsTestKit.ts'
import { wrapTitle } from './pictures.ts'

let sb: TestSandbox
let kit: ReturnType<typeof goodsKit>
let placeholderOnly: number
beforeAll(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
  kit = goodsKit(sb)
  // A gold product serves as the example of goods without specifications, whose specification
  // picture must be refused.
  placeholderOnly = kit.sql<{ id: number }>("SELECT id FROM catalogue_goods WHERE kind = 'gold' LIMIT 1")[0]!.id
})
afterAll(() => sb.close())

const fetchPicture = (path: string) => sb.app.inject({ url: `/oss/${path}` })

describe('generated pictures', () => {
  it('serves every picture path the catalogue hands out as SVG that may be cached for long', async () => {
    const goods = (await kit.get('/api/new/goods/2')).body.data
    const spec = goods.rentInfoVOList[0].goodsSpecificationsList[0].image
    const banners = (await kit.get('/api/index/banner', { location: 'index_top', tabType: '1', size: 10 })).body.data.records.map((b: { image: string }) => b.image)
    const icons = (await kit.get('/api/index/icon')).body.data.map((i: { icon: string }) => i.icon)
    const notice = (await kit.get('/api/common/getPromote')).body.data.fileUrl
    // Slideshow and details are comma-separated strings, so they are split before their paths join
    // the list.
    const paths = [goods.photoCover, ...goods.photoSlideshow.split(','), ...goods.photoDetails.split(','), spec, ...banners, ...icons, notice]
    expect(spec).toBe('goods/2/spec-1.svg')
    for (const path of paths) {
      const res = await fetchPicture(path)
      expect(res.statusCode, path).toBe(200)
      expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8')
      expect(res.headers['cache-control']).toContain('max-age=31536000')
      // The body must be one svg element from the first character to the last, with nothing before
      // or after it.
      expect(res.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>[\s\S]*<\/svg>$/)
    }
  })

  // Paths are given as functions because the table is built when the tests are collected, before
  // beforeAll has set placeholderOnly. A plain template string would contain "undefined".
  it.each([
    ['a slide past the last one', () => `goods/2/slide-9.svg`],
    ['a specification picture of goods without specifications', () => `goods/${placeholderOnly}/spec-1.svg`],
    ['an unknown product', () => 'goods/999999/cover.svg'],
    ['another file name', () => 'goods/2/cover.svg.js'],
    ['slide 0', () => 'goods/2/slide-0.svg'],
    ['a climb out of the folder', () => 'goods/..%2f..%2fetc/cover.svg'],
    ['an unknown banner', () => 'banners/999.svg'],
    ['an icon by another name', () => 'icons/1.png'],
    ['an activity picture the configuration does not name', () => 'sandbox/activity/other.svg'],
    ['an activity picture by another name', () => 'sandbox/activity/index-banner.png'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await fetchPicture(path())).statusCode).toBe(404)
  })

  it('writes product names into the picture as text, never as markup', async () => {
    // Set with SQL, so the title reaches the drawing exactly as written here.
    kit.sql('UPDATE catalogue_goods SET title = ? WHERE id = 2', '<script>alert(1)</script> & "联名款"')
    const svg = (await fetchPicture('goods/2/cover.svg')).body
    expect(svg).not.toContain('<script>')
    expect(svg).toContain('&lt;script&gt;')
    // At 30 columns the first line ends just after the opening quote, at column 29, so the
    // ampersand and the quote stay together in one text element.
    expect(svg).toContain('&amp; &quot;')
  })

  it('draws each category in its own colours', async () => {
    const background = async (kind: string) => {
      const [{ id }] = kit.sql<{ id: number }>('SELECT id FROM catalogue_goods WHERE kind = ? LIMIT 1', kind)
      // The first stop-color in the picture is the start of the background gradient, the palette's
      // "from" colour of that kind.
      return /stop-color="(#[0-9a-f]+)"/.exec((await fetchPicture(`goods/${id}/cover.svg`)).body)![1]
    }
    const colours = await Promise.all(['phone', 'gold', 'computer', 'camera', 'watch', 'toy', 'appliance', 'card'].map(background))
    // Two kinds with the same starting colour would shrink the set below eight.
    expect(new Set(colours).size).toBe(colours.length)
  })

  // Generated pictures and stored files share the /oss/ prefix, so a path that is not a generated
  // picture must still reach the folder on disk.
  it('leaves uploaded files of the object store alone', async () => {
    mkdirSync(join(sb.dataDir, 'oss', 'upload'), { recursive: true })
    writeFileSync(join(sb.dataDir, 'oss', 'upload', 'a.png'), 'png bytes')
    const res = await fetchPicture('upload/a.png')
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('png bytes')
  })
})

// In the last case "cBook Pr" fills the second line exactly; the "o" that follows no longer fits,
// so the "r" makes way for the ellipsis.
describe('wrapTitle', () => {
  it.each([
    ['a short title', 'iPhone 15', 20, 2, ['iPhone 15']],
    ['Chinese counted double', '周大福足金手镯', 8, 2, ['周大福足', '金手镯']],
    ['a long title cut with an ellipsis', 'Apple MacBook Pro 14英寸', 8, 2, ['Apple Ma', 'cBook P…']],
  ])('%s', (_name, title, width, lines, expected) => {
    expect(wrapTitle(title, width, lines)).toEqual(expected)
  })
})
