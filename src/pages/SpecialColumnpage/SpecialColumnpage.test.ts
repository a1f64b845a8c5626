/*
 * Mounts the ranking page with a mocked API and mocked navigation, then checks what it requests
 * and what it draws. Each test may replace a default reply first, opens the page through
 * openRanking, and drives it by clicks or by emitting page events on the shared page instance.
 * Waiting with settle between an action and its check lets the pending replies and rendering
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $config } from '@/config'
import type { PageInstance } from '@/platform/pageInstance'
import { mountScreen, settle } from '@/platform/testing/mountScreen'

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
/**
 * vi.mock calls are lifted above the imports, so the functions their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getCategoryList: vi.fn(), getCategoryGoodsList: vi.fn() }))
const kit = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  getCurrentPages: vi.fn(() => [{}] as unknown[]),
}))
vi.mock('@/network/api', () => ({ $http: api }))
// Only these four functions are replaced; the rest of the navigation module stays real.
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...kit }))

const Ranking = (await import('./SpecialColumnpage.vue')).default

const TREE = [
  { id: 11, title: '电脑办公', children: [] },
  { id: 12, title: '手机通讯', children: [] },
  { id: 13, title: '黄金珠宝', children: [] },
]
/**
 * The first row gets no salesVolume, to show how a missing count is drawn; the next ones have 49,
 * 48 and so on. Ids start at 100, so row index 1 is product 101.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, goodsTitle: `商品${i + 1}`, photoCover: 'p.png', totalPrice: 999, salesVolume: i ? 50 - i : undefined }))

let wrapper: VueWrapper | undefined
let page: PageInstance

async function openRanking(query: Record<string, string> = {}): Promise<VueWrapper> {
  ;({ wrapper, page } = await mountScreen(Ranking, { route: 'pages/SpecialColumnpage/SpecialColumnpage', style: { title: '', customBar: true }, query }))
  return wrapper
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps a reply set by an earlier test, so the default
  // replies are set again below.
  vi.clearAllMocks()
  document.body.innerHTML = ''
  api.getCategoryList.mockResolvedValue(ok(TREE))
  api.getCategoryGoodsList.mockResolvedValue(ok({ records: goods(5), current: 1, pages: 1 }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the ranking', () => {
  it('type 1 lists the first category by sales under its tabs, medals on the first three rows only', async () => {
    const w = await openRanking()
    expect(api.getCategoryGoodsList).toHaveBeenCalledWith(expect.objectContaining({ current: 1, levelFirstCategoryId: 11, sort: 'salesVolume' }))
    expect(w.findAll('.ranking__tab').map((t) => t.text())).toEqual(['电脑办公', '手机通讯', '黄金珠宝'])
    const rows = w.findAll('.ranking__row')
    expect(rows).toHaveLength(5)
    expect(rows.map((r) => r.find('.ranking__medal').exists())).toEqual([true, true, true, false, false])
    expect(rows[0]!.find('.ranking__medal').attributes('alt')).toBe('第1名')
    // The first product came without a salesVolume, which is shown as 0.
    expect(rows[0]!.get('.ranking__sold').text()).toBe('已售：0')
    expect(rows[0]!.get('.ranking__price').text()).toBe('￥999')
  })

  it('a tab lists its own category', async () => {
    const w = await openRanking()
    await w.findAll('.ranking__tab')[2]!.trigger('click')
    await settle()
    expect(api.getCategoryGoodsList).toHaveBeenLastCalledWith(expect.objectContaining({ current: 1, levelFirstCategoryId: 13 }))
  })

  // Categories 12 and 13 of the tree: type 3 is the phones and type 2 the gold.
  it.each([
    ['3', 12, '先享手机'],
    ['2', 13, '先享黄金'],
  ])('type %s lists its category by sales, with no tabs', async (type, id, title) => {
    const w = await openRanking({ type })
    expect(api.getCategoryGoodsList).toHaveBeenCalledWith(expect.objectContaining({ levelFirstCategoryId: id, sort: 'salesVolume' }))
    expect(w.findAll('.ranking__tab')).toHaveLength(0)
    expect(w.get('.ranking__band-title').text()).toBe(title)
  })

  it('type 3 without a phone category uses the fixed default id', async () => {
    // The tree holds just 电脑办公, so no phone category can be found in it.
    api.getCategoryList.mockResolvedValue(ok([TREE[0]]))
    await openRanking({ type: '3' })
    expect(api.getCategoryGoodsList).toHaveBeenCalledWith(expect.objectContaining({ levelFirstCategoryId: $config.categoryIds.phone }))
  })

  it.each([
    ['no records', ok({ current: 1 })],
    ['no data', ok(null)],
    ['an empty page', ok({ records: [], current: 1, pages: 0 })],
  ])('a reply with %s shows 暂无数据, never a crash', async (_case, reply) => {
    api.getCategoryGoodsList.mockResolvedValue(reply)
    const w = await openRanking()
    expect(w.findAll('.ranking__row')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    // An empty list shows its own text, so the end-of-list line must not stand beside it.
    expect(w.text()).not.toContain('没有更多了~')
  })

  it('the end of the list says 没有更多了~ and reaching the bottom asks no further', async () => {
    // Page 1 of 2 has rows, page 2 comes back empty. The first bottom event asks for page 2, the
    // second asks for nothing, which makes two calls in all.
    api.getCategoryGoodsList.mockResolvedValueOnce(ok({ records: goods(5), current: 1, pages: 2 })).mockResolvedValue(ok({ records: [], current: 2, pages: 2 }))
    const w = await openRanking()
    page.emit('reachBottom')
    await settle()
    page.emit('reachBottom')
    await settle()
    expect(api.getCategoryGoodsList).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('没有更多了~')
  })

  it('shows the title once scrolled past 100 px and the top button past 1000 px', async () => {
    const w = await openRanking()
    expect(w.get('.ranking__bar-title').text()).toBe('')
    // One pixel past the first limit: the title appears while the top button is still hidden.
    page.emit('pageScroll', { scrollTop: 101 })
    await settle()
    expect(w.get('.ranking__bar-title').text()).toBe('爆款排行榜')
    expect(w.get('[aria-label="回到顶部"]').isVisible()).toBe(false)
    page.emit('pageScroll', { scrollTop: 1001 })
    await settle()
    expect(w.get('[aria-label="回到顶部"]').isVisible()).toBe(true)
  })

  it.each([
    ['with a page underneath goes back one page', [{}, {}], 'navigateBack'],
    ['as the first page switches to the home tab', [{}], 'switchTab'],
  ])('the back arrow %s', async (_case, stack, call) => {
    // The length of the stack decides: one entry means there is no page to go back to.
    kit.getCurrentPages.mockReturnValue(stack)
    const w = await openRanking()
    await w.get('[aria-label="返回"]').trigger('click')
    if (call === 'switchTab') expect(kit.switchTab).toHaveBeenCalledExactlyOnceWith({ url: '/pages/home/home' })
    else expect(kit.navigateBack).toHaveBeenCalledExactlyOnceWith({ delta: 1 })
  })

  it('a row opens its product', async () => {
    const w = await openRanking()
    await w.findAll('.ranking__row')[1]!.trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/commodityDetails/commodityDetails?id=101' })
  })
})
