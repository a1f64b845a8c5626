// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { PageInstance } from '@/platform/pageInstance'
import { mountScreen, settle } from '@/platform/testing/mountScreen'

const ok = (data: unknown) => ({ code: 200, success: true, msg: '', data })
const api = vi.hoisted(() => ({ activityProductList: vi.fn(), getRichText: vi.fn() }))
const kit = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn(async () => true), setNavigationBarTitle: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: api }))
// Each of these three modules keeps its other exports and has one function replaced by a spy, so
// the page otherwise runs on the real platform code.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: kit.showToast }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: kit.navigateTo }))
vi.mock('@/platform/page', async (importOriginal) => ({ ...(await importOriginal<object>()), setNavigationBarTitle: kit.setNavigationBarTitle }))

/**
 * Imported after the mocks are in place, so the page's own imports resolve to them.
 */
const Activity = (await import('./activitypage.vue')).default

/**
 * The page's settings; the tests send them as a JSON string inside the reply's richText field, and
 * the inner richText is the rules text.
 */
const CONFIG = { activityTitle: '新人礼包', navbarTitle: '黄金专区', pageBackColor: '#FFC46F', itemHeadColor: '#f00', richText: '规则一' }
/**
 * The figures agree with each other: goods worth 90 + 89.9 = 179.9 sold at 99.9 save 80. The id is
 * part of the titles, so a list of titles tells which packs are shown and in what order.
 */
const pack = (goodsId: number) => ({
  goodsId,
  salePrice: 99.9,
  diffPrice: 80,
  activityProductDataList: [
    { photoCover: 'a.png', title: `礼包${goodsId}甲`, salePrice: 90 },
    { photoCover: 'b.png', title: `礼包${goodsId}乙`, salePrice: 89.9 },
  ],
})

let wrapper: VueWrapper | undefined
let page: PageInstance

/**
 * Fills the shared wrapper and page, so that reachBottom can emit on the page and afterEach can
 * unmount it.
 */
async function openActivity(query: Record<string, string> = {}): Promise<VueWrapper> {
  ;({ wrapper, page } = await mountScreen(Activity, { route: 'pages/activitypage/activitypage', style: { title: '新人专属大礼包' }, query }))
  return wrapper
}

/**
 * Waits for the request and the drawing that the event sets off, so calls can be counted straight
 * after.
 */
async function reachBottom(): Promise<void> {
  page.emit('reachBottom')
  await settle()
}

const packTitles = (w: VueWrapper) => w.findAll('.pack__title').map((t) => t.text())

beforeEach(() => {
  vi.clearAllMocks()
  // Storage lasts from one test to the next, so anything the page saved must not reach the
  // following test.
  localStorage.clear()
  document.body.innerHTML = ''
  api.getRichText.mockResolvedValue(ok({ richText: JSON.stringify(CONFIG) }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the gift packs', () => {
  it('shows each pack with its price, saving and goods, and opens its product', async () => {
    api.activityProductList.mockResolvedValue(ok({ records: [pack(7)] }))
    const w = await openActivity()
    expect(api.activityProductList).toHaveBeenCalledExactlyOnceWith({ size: 20, current: 1 })
    // Prices are drawn with two decimals: 99.9 becomes 99.90.
    expect(w.get('.pack__price').text()).toBe('新人专享价99.90元')
    expect(w.get('.pack__save').text()).toBe('至高立省80.00')
    expect(w.findAll('.pack__worth').map((t) => t.text())).toEqual(['价值：90.00', '价值：89.90'])
    await w.get('.pack__buy').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/commodityDetails/commodityDetails?id=7' })
  })

  it('a second page that is empty keeps the first page and stops paging', async () => {
    // Page 1 has a pack and any later request gets an empty page.
    api.activityProductList.mockResolvedValueOnce(ok({ records: [pack(1)] })).mockResolvedValue(ok({ records: [] }))
    const w = await openActivity()
    await reachBottom()
    await reachBottom()
    // The first bottom event fetched the empty page 2 and ended the list, so the second sent no
    // request.
    expect(api.activityProductList).toHaveBeenCalledTimes(2)
    expect(packTitles(w)).toEqual(['礼包1甲', '礼包1乙'])
    expect(w.text()).toContain('没有更多了~')
  })

  // giftPacks turns each of these data values into an empty list, and an empty page ends the
  // paging after the first request.
  it.each([
    ['no data', ok(null)],
    ['no records', ok({ current: 1 })],
    ['records that are not a list', ok({ records: 'x' })],
  ])('a reply with %s shows the empty state, never a crash', async (_case, reply) => {
    api.activityProductList.mockResolvedValue(reply)
    const w = await openActivity()
    expect(w.text()).toContain('暂无活动商品')
    await reachBottom()
    expect(api.activityProductList).toHaveBeenCalledTimes(1)
  })

  it('a pack without its goods list is shown without goods', async () => {
    api.activityProductList.mockResolvedValue(ok({ records: [{ goodsId: 3, salePrice: 10, diffPrice: 2 }] }))
    const w = await openActivity()
    // The pack has an id to open, so giftPacks keeps it with an empty goods list.
    expect(w.findAll('.pack')).toHaveLength(1)
    expect(w.findAll('.pack__item')).toHaveLength(0)
  })

  it('a refused page shows the server’s message, keeps what was there and is asked for again', async () => {
    // Three replies in turn: page 1, a refusal of page 2, then page 2.
    api.activityProductList.mockResolvedValueOnce(ok({ records: [pack(1)] })).mockResolvedValueOnce({ code: 500, success: false, msg: '活动太火爆了', data: null }).mockResolvedValue(ok({ records: [pack(2)] }))
    const w = await openActivity()
    await reachBottom()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '活动太火爆了', icon: 'none' })
    expect(packTitles(w)).toEqual(['礼包1甲', '礼包1乙'])
    await reachBottom()
    // The refusal did not advance the page number, so the next request is again for page 2 and its
    // packs follow the first ones.
    expect(api.activityProductList).toHaveBeenLastCalledWith({ size: 20, current: 2 })
    expect(packTitles(w)).toEqual(['礼包1甲', '礼包1乙', '礼包2甲', '礼包2乙'])
  })
  it('a page that gets no reply offers a retry, which asks for the same page', async () => {
    // An undefined reply stands for a request that got no answer, unlike a refusal, which has a
    // message.
    api.activityProductList.mockResolvedValueOnce(undefined).mockResolvedValue(ok({ records: [pack(1)] }))
    const w = await openActivity()
    const retry = w.findAll('button').find((b) => b.text() === '加载失败，点击重试')!
    await retry.trigger('click')
    await settle()
    expect(api.activityProductList).toHaveBeenLastCalledWith({ size: 20, current: 1 })
    expect(packTitles(w)).toEqual(['礼包1甲', '礼包1乙'])
    expect(w.text()).not.toContain('加载失败，点击重试')
  })
})

describe('the activity configuration', () => {
  it('titles the window with the activity title and shows the rules', async () => {
    api.activityProductList.mockResolvedValue(ok({ records: [] }))
    const w = await openActivity()
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith({ title: '新人礼包' })
    expect(w.get('.activity__rules').text()).toContain('规则一')
  })

  it('an empty rules text hides the 活动规则 section', async () => {
    // The other settings stay filled, so the missing section comes from the empty rules text
    // alone.
    api.getRichText.mockResolvedValue(ok({ richText: JSON.stringify({ ...CONFIG, richText: '' }) }))
    api.activityProductList.mockResolvedValue(ok({ records: [] }))
    const w = await openActivity()
    expect(w.text()).not.toContain('活动规则')
  })

  it('a configuration that cannot be read falls back to the defaults and the title 活动专区', async () => {
    api.getRichText.mockResolvedValue(ok({ richText: 'not json' }))
    api.activityProductList.mockResolvedValue(ok({ records: [] }))
    const w = await openActivity()
    expect(kit.setNavigationBarTitle).toHaveBeenCalledWith({ title: '活动专区' })
    // The configuration was unreadable, so this title comes from the page's own defaults, not from
    // CONFIG.
    expect(w.text()).toContain('黄金专区')
  })

  it('rules from the server are shown sanitised: no script, no handler, no javascript: link', async () => {
    // Holds an inline handler, a script element and a javascript: address beside one plain
    // paragraph, whose text has to survive the cleaning.
    const hostile = '<p>满100减10</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="javascript:alert(1)">点我</a>'
    api.getRichText.mockResolvedValue(ok({ richText: JSON.stringify({ ...CONFIG, richText: hostile }) }))
    api.activityProductList.mockResolvedValue(ok({ records: [] }))
    const w = await openActivity()
    const rules = w.get('.activity__rules')
    expect(rules.text()).toContain('满100减10')
    expect(rules.html()).not.toContain('onerror')
    expect(rules.html()).not.toContain('<script')
    expect(rules.html()).not.toContain('javascript:')
  })

  it('the query picks the tab', async () => {
    api.activityProductList.mockResolvedValue(ok({ records: [pack(1)] }))
    const w = await openActivity({ tab: '1' })
    // get returns the first match: with tab 1 in the query, the first tab is not the selected one.
    expect(w.get('.activity__tab').classes()).not.toContain('activity__tab--on')
    expect(w.get('.pack__hot').attributes('src')).toContain('hot-sale-1')
  })
})
